import { checkPagesOfPart } from './pages.property'

checkPagesOfPart(1)
