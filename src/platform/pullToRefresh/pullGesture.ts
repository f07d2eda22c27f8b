// The pull of the browser build: a drag down by mouse, pen or finger that starts while the list
// is scrolled to its top. Browsers give a page no such gesture (a mouse drag does not even
// scroll), so it is read from the pointer and touch events of the frame around the list.

export type PullHandlers = {
  /** The list whose top the pull starts from. */
  scroller(): HTMLElement | null;
  /** While the pull goes on: how far down it has gone, in CSS pixels. */
  onPull(travel: number): void;
  /** The pull has ended: its last travel, or 0 when the browser took the gesture over. */
  onRelease(travel: number): void;
};

// A move this far decides between a pull and any other gesture (a scroll, a sideways drag).
const SLOP = 8;

type Drag = { x: number; y: number; pulling: boolean; travel: number };

/** Follows pulls on `frame`; yields the function that stops following them. */
export function attachPullGesture(frame: HTMLElement, handlers: PullHandlers): () => void {
  let drag: Drag | undefined;
  let pointerId: number | undefined;
  // The click that ends a mouse pull presses nothing under the pointer.
  let swallowClick = false;

  const atTop = () => (handlers.scroller()?.scrollTop ?? 0) <= 0;

  const begin = (x: number, y: number) => {
    swallowClick = false;
    drag = atTop() ? { x, y, pulling: false, travel: 0 } : undefined;
  };

  /** True while the move belongs to a pull, which the page must then not act on. */
  const move = (x: number, y: number): boolean => {
    if (!drag) return false;
    const down = y - drag.y;
    if (!drag.pulling) {
      if (down > SLOP && down > Math.abs(x - drag.x) && atTop()) {
        drag.pulling = true;
        frame.style.userSelect = 'none';
        globalThis.getSelection?.()?.removeAllRanges();
      } else if (down < -SLOP || Math.abs(x - drag.x) > SLOP) {
        drag = undefined;
        return false;
      } else {
        return false;
      }
    }
    drag.travel = Math.max(0, down);
    handlers.onPull(drag.travel);
    return true;
  };

  const end = (cancelled: boolean) => {
    const ended = drag;
    drag = undefined;
    pointerId = undefined;
    if (!ended?.pulling) return;
    frame.style.userSelect = '';
    swallowClick = !cancelled;
    handlers.onRelease(cancelled ? 0 : ended.travel);
  };

  // Mouse and pen by pointer events. A finger by touch events: only those can keep the browser
  // from scrolling or pulling the page itself once the pull has begun.
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'touch' || event.button !== 0) return;
    pointerId = event.pointerId;
    begin(event.clientX, event.clientY);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerId !== pointerId || !drag) return;
    const wasPulling = drag.pulling;
    if (!move(event.clientX, event.clientY)) return;
    if (!wasPulling) frame.setPointerCapture?.(event.pointerId);
    event.preventDefault();
  };
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerId === pointerId) end(false);
  };
  const onPointerCancel = (event: PointerEvent) => {
    if (event.pointerId === pointerId) end(true);
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches.length === 1 ? event.touches[0] : undefined;
    if (touch) begin(touch.clientX, touch.clientY);
    else drag = undefined;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch && move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
  };
  const onTouchEnd = () => end(false);
  const onTouchCancel = () => end(true);

  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };

  const listeners: [string, EventListener, AddEventListenerOptions][] = [
    ['pointerdown', onPointerDown as EventListener, {}],
    ['pointermove', onPointerMove as EventListener, {}],
    ['pointerup', onPointerUp as EventListener, {}],
    ['pointercancel', onPointerCancel as EventListener, {}],
    ['touchstart', onTouchStart as EventListener, { passive: true }],
    ['touchmove', onTouchMove as EventListener, { passive: false }],
    ['touchend', onTouchEnd, {}],
    ['touchcancel', onTouchCancel, {}],
    ['click', onClick as EventListener, { capture: true }],
  ];
  for (const [type, listener, options] of listeners)
    frame.addEventListener(type, listener, options);
  return () => {
    for (const [type, listener, options] of listeners) {
      frame.removeEventListener(type, listener, options);
    }
  };
}
