// Asks for a picture ahead of drawing it, with high priority (the screen's largest picture).
const asked = new Set<string>()

export function preloadPicture(href: string): void {
  if (typeof document === 'undefined' || asked.has(href)) return
  asked.add(href)
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = href
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}
