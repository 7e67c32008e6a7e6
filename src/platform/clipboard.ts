// Clipboard behind a small interface, so tests and stand-ins can replace it.
export interface ClipboardProvider {
  getText(): Promise<string>
  /** writes without any "copied" notice */
  setText(text: string): Promise<void>
}

const browserClipboard: ClipboardProvider = {
  async getText() {
    if (!navigator.clipboard?.readText) throw new Error('clipboard unavailable')
    return navigator.clipboard.readText()
  },
  async setText(text) {
    if (navigator.clipboard?.writeText) return navigator.clipboard.writeText(text)
    // older browsers: a hidden textarea and execCommand
    const ta = document.createElement('textarea')
    ta.value = text
    ta.setAttribute('readonly', '')
    ta.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
    document.body.appendChild(ta)
    ta.select()
    const ok = document.execCommand('copy')
    ta.remove()
    if (!ok) throw new Error('copy failed')
  },
}

let provider: ClipboardProvider = browserClipboard

export function setClipboardProvider(p: ClipboardProvider | null): void {
  provider = p ?? browserClipboard
}

export function getClipboardData(): Promise<string> {
  return provider.getText()
}

export function setClipboardData(text: string): Promise<void> {
  return provider.setText(text)
}
