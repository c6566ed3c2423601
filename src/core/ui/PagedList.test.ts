/*
 * Drives PagedList through a real usePagedList state inside a kept-alive screen and counts how
 * often rows are drawn and their texts made. The first group checks paging: appended pages, a
 * replaced row, a failed page and waiting for a scroll. The second replaces IntersectionObserver
 * with a fake, so a test decides which blocks are near the screen and then reads the held heights
 * and the rows left in the document. There the order matters: mount, flush until all pages are
 * loaded, take the live observer, report, then settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { usePagedList } from '../use-paged-list'
import PagedList from './PagedList.vue'

interface Row {
  id: number
  amount: string
}

/**
 * Page 2 gives ids 20 to 29, so the tens of an id tell which page a row came from.
 */
const pageOf = (page: number): Row[] => Array.from({ length: 10 }, (_, i) => ({ id: page * 10 + i, amount: '1' }))

/**
 * A list screen over `fetchPage`, counting how often a row is drawn and its texts made. Setting
 * `onScreen` to false leaves the screen, kept alive, for another.
 */
function mountList(
  fetchPage: (page: number) => Promise<{ list: Row[]; lastPage: number } | null>,
  waitForScroll = false,
  box: Record<string, string> = {},
) {
  const drawn = vi.fn<(id: number) => void>()
  const made = vi.fn<(id: number) => void>()
  // Filled when the screen's setup runs, which is why list() is usable only after the mount.
  let paged: ReturnType<typeof usePagedList<Row>> | undefined
  const Screen = defineComponent({
    name: 'ListScreen',
    setup() {
      const list = usePagedList<Row>(fetchPage)
      paged = list
      void list.restart()
      const shown = (row: Row) => {
        // Counted apart from the drawing: a row may be drawn again while its texts are reused.
        made(row.id)
        return { money: '￥' + row.amount }
      }
      // The refs are read inside the render function, so each change of the state renders the list
      // again with new props.
      return () =>
        h(
          PagedList<Row, { money: string }>,
          {
            rows: list.rows.value,
            loading: list.loading.value,
            finished: list.finished.value,
            error: list.error.value,
            rowKey: (row: Row) => row.id,
            shown,
            waitForScroll,
            onLoad: () => void list.loadMore(),
          },
          {
            row: ({ row, shown: texts }: { row: Row; shown: { money: string } }) => {
              drawn(row.id)
              return [h('div', { class: 'row' }, `${row.id} ${texts.money}`)]
            },
          },
        )
    },
  })
  const onScreen = ref(true)
  const Host = defineComponent({
    // KeepAlive keeps the screen's instance and its elements when the other branch is shown, so
    // coming back activates the same list instead of mounting a new one.
    setup: () => () =>
      h('div', { class: 'box', style: box }, [
        h(KeepAlive, null, [onScreen.value ? h(Screen) : h('div', { class: 'elsewhere' })]),
      ]),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, drawn, made, onScreen, list: () => paged! }
}

/**
 * Stands in for the browser's observer: the test says which blocks are near the screen and which
 * height the browser laid each out at.
 */
class FakeObserver {
  /**
   * The observers are created inside the list, out of the test's reach; each one registers here so
   * that live() can find it.
   */
  static all: FakeObserver[] = []
  readonly watched = new Set<Element>()
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this)
  }
  observe(target: Element) {
    this.watched.add(target)
  }
  unobserve(target: Element) {
    this.watched.delete(target)
  }
  disconnect() {
    // An observer let go watches nothing, which is how live() tells it from one in use.
    this.watched.clear()
  }
  takeRecords() {
    return []
  }
  /** reports the given blocks near the screen or away from it, each `height` px high */
  report(targets: Element[], near: boolean, height = 400) {
    // Elements not being watched are dropped, as a browser would send no entry for them.
    const entries = targets
      .filter((t) => this.watched.has(t))
      .map((target) => ({
        target,
        isIntersecting: near,
        boundingClientRect: { height } as DOMRectReadOnly,
      })) as unknown as IntersectionObserverEntry[]
    // Called at once, not in a later task, so two reports in a row reach the list before its timer
    // can run.
    this.callback(entries, this as unknown as IntersectionObserver)
  }
}

/** Lets the list take out the blocks reported away (in a task after the report) and draw the change. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 1)).then(flushPromises)
const live = () => FakeObserver.all.filter((o) => o.watched.size > 0)
const blocksOf = () => Array.from(document.querySelectorAll('.paged-list__block'))
const rowTexts = () => Array.from(document.querySelectorAll('.row')).map((row) => row.textContent)
/**
 * The texts the document should show for whole pages, in order: page 3 gives "30 ￥1" up to "39
 * ￥1".
 */
const rowsOfPages = (...pages: number[]) => pages.flatMap((p) => pageOf(p).map((row) => `${row.id} ￥1`))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('PagedList', () => {
  it('draws an appended page alone and makes each row’s texts once', async () => {
    // the test page's end is always in view: the list pages on by itself to the last page
    const fetchPage = vi.fn(async (page: number) => ({ list: pageOf(page), lastPage: 4 }))
    const { wrapper, drawn, made } = mountList(fetchPage)
    await flushPromises()
    expect(fetchPage).toHaveBeenCalledTimes(4)
    expect(wrapper.findAll('.row')).toHaveLength(40)
    // each row drawn once and its texts made once: the pages already shown were left alone
    expect(drawn).toHaveBeenCalledTimes(40)
    expect(made).toHaveBeenCalledTimes(40)
    expect(wrapper.text()).toContain('- 没有更多了 -')
  })

  it('a row replaced in its place is drawn there, the other blocks left alone', async () => {
    const { wrapper, drawn, list } = mountList(vi.fn(async (page: number) => ({ list: pageOf(page), lastPage: 3 })))
    await flushPromises()
    // Forgets the 30 draws of the loading, so that only those caused by the replacement are
    // counted.
    drawn.mockClear()
    // Index 13 is the fourth row of page 2, id 23, in the second block.
    list().rows.value[13] = { id: 99, amount: '2' }
    await flushPromises()
    expect(wrapper.findAll('.row')[13].text()).toBe('99 ￥2')
    expect(wrapper.findAll('.row')).toHaveLength(30)
    // Ids divided by ten: 9 stands for the new row 99 and 2 for its neighbours in the block. A 1
    // or a 3 here would mean that another page's block was drawn again.
    expect(new Set(drawn.mock.calls.map(([id]) => Math.floor(id / 10)))).toEqual(new Set([2, 9]))
  })

  it('a failed page stops the list without claiming its end', async () => {
    const fetchPage = vi.fn(async (page: number) => {
      if (page === 2) throw new Error('refused')
      return { list: pageOf(page), lastPage: 9 }
    })
    const { wrapper } = mountList(fetchPage)
    await flushPromises()
    // Page 1 and the refused page 2. With the end still in view, a list that ignored the error
    // would go on asking.
    expect(fetchPage).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('没有更多了')
  })

  it('waiting for the first scroll, one fast scroll to the end still asks the next page', async () => {
    const fetchPage = vi.fn(async (page: number) => ({ list: pageOf(page), lastPage: 2 }))
    mountList(fetchPage, true)
    await flushPromises()
    // Only restart() has asked so far; the end being in view is not enough before a scroll.
    expect(fetchPage).toHaveBeenCalledTimes(1)
    // A single event has to do both: end the waiting and check the end. If it only ended the
    // waiting, a reader already at the bottom would get no further page.
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2])
  })
})

describe('PagedList keeps only the blocks near the screen in the document', () => {
  // Eight pages of ten rows make 80 rows in eight blocks, so block n holds page n + 1.
  const eightPages = () => vi.fn(async (page: number) => ({ list: pageOf(page), lastPage: 8 }))

  beforeEach(() => {
    // The registry is emptied before each test, otherwise live() could return an observer left by
    // an earlier one. The stub must be in place before the mount, because the list creates its
    // observer then.
    FakeObserver.all = []
    vi.stubGlobal('IntersectionObserver', FakeObserver)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('a block away from the screen leaves the document, holding its height, and comes back as it was', async () => {
    const { drawn, made } = mountList(eightPages())
    await flushPromises()
    expect(rowTexts()).toEqual(rowsOfPages(1, 2, 3, 4, 5, 6, 7, 8))
    const [observer] = live()
    // the observer watches the box that scrolls the list (here the page) with a screen to spare
    expect(observer.options).toMatchObject({ root: null, rootMargin: '100% 0px' })
    expect(observer.watched.size).toBe(8)

    const blocks = blocksOf()
    observer.report(blocks.slice(0, 6), false, 512.5)
    await settle()
    expect(rowTexts()).toEqual(rowsOfPages(7, 8))
    // The height is held as measured, fraction included; rounding it would shift the content below
    // by a little for each block held.
    expect(blocks.slice(0, 6).map((b) => (b as HTMLElement).style.height)).toEqual(Array(6).fill('512.5px'))
    expect(blocksOf()).toEqual(blocks) // the same boxes: the observer keeps watching them
    expect(document.querySelectorAll('.row')).toHaveLength(20)

    // Taking rows out is done; from here only the return of block 2 is counted.
    drawn.mockClear()
    observer.report([blocks[2]], true)
    await settle()
    expect(rowTexts()).toEqual(rowsOfPages(3, 7, 8))
    expect((blocks[2] as HTMLElement).style.height).toBe('')
    // only the block that came back is drawn, and its texts were kept from the first time
    expect(drawn.mock.calls.map(([id]) => id)).toEqual(pageOf(3).map((row) => row.id))
    // 80 rows, each made once in loading. Drawing page 3 a second time adds nothing.
    expect(made).toHaveBeenCalledTimes(80)
  })

  it.each([
    ['a hidden list, laid out at no height', 0],
    ['a block already held', 512],
  ])('%s keeps what it holds', async (_, height) => {
    mountList(eightPages())
    await flushPromises()
    const [observer] = live()
    const blocks = blocksOf()
    // Block 0 is now held at 300px; the next report covers it again together with block 1, which
    // is still drawn.
    observer.report([blocks[0]], false, 300)
    await settle()
    observer.report(blocks.slice(0, 2), false, height)
    await settle()
    expect((blocks[0] as HTMLElement).style.height).toBe('300px')
    // At height 0 block 1 is ignored and page 2 stays first. At 512 block 1 is taken out, so page
    // 3 comes first, while block 0 keeps its 300px in both cases.
    expect(rowTexts().slice(0, 10)).toEqual(height === 0 ? rowsOfPages(2) : rowsOfPages(3))
  })

  it.each([
    ['the page', {}, false],
    ['a box of its own, as in a picker', { height: '300px', overflowY: 'auto' }, true],
    ['a box that clips but does not scroll', { overflow: 'hidden' }, false],
  ])('a list scrolled by %s is watched against it', async (_, box, ownBox) => {
    mountList(eightPages(), false, box)
    await flushPromises()
    const [observer] = live()
    // An observer watching against the page may have null or no root at all; both count as the
    // page here.
    expect(observer.options?.root ?? null).toBe(ownBox ? document.querySelector('.box') : null)
  })

  it('a block that comes back before it was taken out stays as it is', async () => {
    const { drawn } = mountList(eightPages())
    await flushPromises()
    const [observer] = live()
    const blocks = blocksOf()
    drawn.mockClear()
    // a fast scroll down and back within one task
    observer.report(blocks.slice(0, 3), false, 400)
    // Block 1 is taken off the list of blocks due to leave before the timer runs, so only blocks 0
    // and 2 go.
    observer.report([blocks[1]], true)
    await settle()
    expect(blocks.slice(0, 3).map((b) => (b as HTMLElement).style.height)).toEqual(['400px', '', '400px'])
    // Block 1 was never taken out and so needs no drawing, and taking out the other two draws no
    // row either.
    expect(drawn).not.toHaveBeenCalled()
  })

  it('a screen kept for later does not lose its blocks while it is out of the page', async () => {
    const { onScreen } = mountList(eightPages())
    await flushPromises()
    const [first] = live()
    const blocks = blocksOf()
    first.report(blocks.slice(0, 5), false, 420)
    await settle()

    // Swaps the screen for another; KeepAlive deactivates it and its blocks leave the document
    // with their state.
    onScreen.value = false
    await settle()
    // out of the page every block would read as away and zero high: the observer is let go
    expect(first.watched.size).toBe(0)
    onScreen.value = true
    await settle()
    const again = live()
    // Exactly one: the return connects a new observer, and no second one is left watching the same
    // blocks.
    expect(again).toHaveLength(1)
    expect(again[0].watched.size).toBe(8)
    // The elements noted before leaving are still the ones in use, and their held heights outlived
    // the change of observer.
    expect(blocks.map((b) => (b as HTMLElement).style.height)).toEqual([...Array(5).fill('420px'), '', '', ''])
    expect(rowTexts()).toEqual(rowsOfPages(6, 7, 8))
  })

  it('a query from page 1 draws its rows whatever the old blocks held', async () => {
    const { list } = mountList(eightPages())
    await flushPromises()
    live()[0].report(blocksOf().slice(0, 7), false, 420)
    await settle()
    expect(rowTexts()).toEqual(rowsOfPages(8))

    // The new query brings rows with the same ids, but the arrays are new, so heights held for the
    // old blocks must not hide them.
    await list().restart()
    await flushPromises()
    expect(rowTexts()).toEqual(rowsOfPages(1, 2, 3, 4, 5, 6, 7, 8))
    expect(blocksOf().map((b) => (b as HTMLElement).style.height)).toEqual(Array(8).fill(''))
  })

  it('after a delete the held blocks keep their place, the last one in proportion to its rows', async () => {
    const { list } = mountList(eightPages())
    await flushPromises()
    const blocks = blocksOf()
    // The first two blocks and the last are held at 500px, each measured with ten rows.
    live()[0].report([blocks[0], blocks[1], blocks[7]], false, 500)
    await settle()
    // two rows of the first page go; every later row moves up two places
    list().rows.value = list().rows.value.filter((row) => row.id !== 10 && row.id !== 11)
    await settle()
    const heights = blocksOf().map((b) => (b as HTMLElement).style.height)
    // 78 rows are left, so the first seven blocks still have ten and the last has eight: 500 × 8 /
    // 10 = 400. The first two changed their rows but not their number: 500 × 10 / 10 = 500.
    expect(heights).toEqual(['500px', '500px', '', '', '', '', '', '400px'])
    // Blocks 2 to 6 are drawn, which are rows 20 to 69 of the new list. Page 3 now starts at place
    // 18, so the first two of its rows lie in the held block 1, and 50 rows follow from there.
    expect(rowTexts()).toEqual(rowsOfPages(3, 4, 5, 6, 7, 8).slice(2, 52))
  })
})
