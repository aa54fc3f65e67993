// Every app picture as a built address; only the addresses are in the bundle, not the pictures.
const files = import.meta.glob<string>('../static/**/*.{png,jpg,svg,webp}', {
  eager: true,
  query: '?url',
  import: 'default',
})

/** The built address of an app picture named like "static/guide/1.png" or "/static/1.png". */
export function staticUrl(name: string): string {
  const key = `../${name.replace(/^\/+/, '')}`
  return files[key] ?? ''
}
