import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist'

/** The manual packaged with the app. */
export const MANUAL_URL = import.meta.env.BASE_URL + 'static/peloczsc.pdf'

/** Opens a PDF with the renderer, which (and its worker) loads only with the manual screen. */
export async function openPdf(url: string): Promise<PDFDocumentProxy> {
  const [pdfjs, worker] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')])
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default
  return pdfjs.getDocument({ url }).promise
}

/**
 * Draws one page into the canvas at a CSS width, sharp on dense screens. Returns the render task
 * so a newer draw can cancel it.
 */
export async function drawPage(
  doc: PDFDocumentProxy,
  pageNumber: number,
  canvas: HTMLCanvasElement,
  cssWidth: number,
): Promise<RenderTask> {
  const page = await doc.getPage(pageNumber)
  const base = page.getViewport({ scale: 1 })
  const ratio = window.devicePixelRatio || 1
  const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio })
  canvas.width = Math.floor(viewport.width)
  canvas.height = Math.floor(viewport.height)
  canvas.style.width = cssWidth + 'px'
  canvas.style.height = Math.floor(viewport.height / ratio) + 'px'
  return page.render({ canvas, viewport })
}
