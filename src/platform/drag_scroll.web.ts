import { useEffect, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** Pointer travel after which a press counts as a drag and opens nothing. */
const DRAG_THRESHOLD = 6;

/**
 * Browsers scroll a horizontal strip by touch but not by mouse: a mouse drag scrolls the strip
 * and swallows the click that would open the card under the pointer; on release the strip snaps
 * to the nearest card (`pitch` = card width + gap). A card reached with Tab is scrolled to its
 * place as a swipe puts it: the browser alone leaves a card on screen by a sliver unmoved.
 */
export function useDragScroll(list: RefObject<ScrollView | null>, pitch: number): void {
  useEffect(() => {
    const node = list.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return;
    let startX: number | null = null;
    let startScroll = 0;
    let dragged = false;

    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      startX = e.clientX;
      startScroll = node.scrollLeft;
      dragged = false;
    };
    const onPointerMove = (e: PointerEvent) => {
      if (startX === null) return;
      const dx = e.clientX - startX;
      if (!dragged && Math.abs(dx) < DRAG_THRESHOLD) return;
      if (!dragged) {
        dragged = true;
        node.style.scrollSnapType = 'none';
        node.style.cursor = 'grabbing';
        node.style.userSelect = 'none';
      }
      node.scrollLeft = startScroll - dx;
    };
    const onPointerUp = () => {
      if (startX === null) return;
      startX = null;
      if (!dragged) return;
      node.style.cursor = '';
      node.style.userSelect = '';
      // A drag of a fifth of a card or more moves to the neighbour in its direction.
      const moved = node.scrollLeft - startScroll;
      const from = Math.round(startScroll / pitch);
      const step = Math.abs(moved) >= pitch / 5 ? Math.sign(moved) : 0;
      const target = (from + step) * pitch;
      // Snapping (back on at the target, a snap position) animates the last stretch.
      node.style.scrollSnapType = '';
      node.scrollLeft = target;
    };
    // A mouse press neither focuses the card (whose scroll into view would undo the drag) nor
    // starts a text selection; the click still opens the card.
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) e.preventDefault();
    };
    const onClickCapture = (e: MouseEvent) => {
      if (!dragged) return;
      dragged = false;
      e.stopPropagation();
      e.preventDefault();
    };

    const onFocusIn = (e: FocusEvent) => {
      if (!(e.target instanceof HTMLElement) || e.target === node) return;
      const left = e.target.getBoundingClientRect().left - node.getBoundingClientRect().left;
      const index = Math.round((node.scrollLeft + left) / pitch);
      node.scrollLeft = Math.min(index * pitch, node.scrollWidth - node.clientWidth);
    };

    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('focusin', onFocusIn);
    node.addEventListener('mousedown', onMouseDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    node.addEventListener('click', onClickCapture, true);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('focusin', onFocusIn);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      node.removeEventListener('click', onClickCapture, true);
    };
  }, [list, pitch]);
}
