// The pictures and PDF of the demo bills and the invoice library, drawn once (see demo-files/README.md).
import { readFileSync } from 'node:fs'

export type DemoFile = 'hotel.jpg' | 'travel.jpg' | 'lunch.jpg' | 'dinner.jpg' | 'ticket.jpg' | 'entertainment-note.pdf'

const cache = new Map<DemoFile, Buffer>()

export function demoFile(name: DemoFile): { mime: string; data: Buffer } {
  let data = cache.get(name)
  if (!data) {
    data = readFileSync(new URL(`./demo-files/${name}`, import.meta.url))
    cache.set(name, data)
  }
  return { mime: name.endsWith('.pdf') ? 'application/pdf' : 'image/jpeg', data }
}
