/**
 * CO₂ avoided by recycling one kilogram of a kind of waste instead of landfilling it. The
 * figures are the recycling emission factors of the US EPA's Waste Reduction Model (WARM),
 * version 15, given there in metric tons of CO₂ equivalent per short ton of material; a kind
 * WARM has no factor for is left out of the estimate rather than guessed.
 */
export const CO2_SOURCE = {
  name: '美国环保署（US EPA）废弃物减量模型 WARM 第15版（2020年11月）回收排放因子',
  short: 'US EPA WARM v15',
  address: 'https://www.epa.gov/warm',
} as const

/** Kilograms in one US short ton. */
const SHORT_TON_KG = 907.18474

interface WarmFactor {
  /** The WARM material the kind is counted as. */
  warm: string
  /** Metric tons of CO₂e avoided per short ton recycled (WARM gives it negative: emissions). */
  perShortTon: number
}

// the kinds the service records by weight, each as the nearest WARM material
const FACTORS: Record<string, WarmFactor> = {
  纸类: { warm: 'Mixed Paper (general)', perShortTon: 3.55 },
  塑料: { warm: 'Mixed Plastics', perShortTon: 0.93 },
  金属: { warm: 'Mixed Metals', perShortTon: 4.39 },
  玻璃: { warm: 'Glass', perShortTon: 0.28 },
  饮料瓶: { warm: 'PET', perShortTon: 1.04 },
}

export interface Co2Factor {
  warm: string
  /** kg CO₂e avoided per kg handed in. */
  perKg: number
}

/** The factor of a kind of waste, or none when the source has none for it. */
export function co2Factor(kind: string): Co2Factor | undefined {
  const factor = Object.hasOwn(FACTORS, kind) ? FACTORS[kind] : undefined
  if (!factor) return undefined
  return { warm: factor.warm, perKg: (factor.perShortTon * 1000) / SHORT_TON_KG }
}
