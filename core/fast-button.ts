import { ClickBuster } from './click-buster';

/** A finger that strays further than this in x or in y is no longer tapping. */
export const tapSlop = 10;

/** Whether a finger has left its touch-down point by more than the slop in x or in y (exactly 10 px keeps the tap). */
const movedTooFar = (touch: Touch, startX: number, startY: number): boolean =>
  Math.abs(touch.clientX - startX) > tapSlop || Math.abs(touch.clientY - startY) > tapSlop;

/** An action of a fast-tap element, given the event and the element. */
export type TapAction = (event: Event, element: HTMLElement) => void;

/** What the fast taps of one App share: plain clicks instead in demo mode, else one swallower of their ghost clicks. */
export class Taps {
  readonly buster = new ClickBuster();
  /** The namespace object's FastButton: made with the element and the action alone, on these taps. */
  readonly FastButton: new (element: HTMLElement, handler: TapAction) => FastButton;

  constructor(readonly demo: boolean) {
    this.FastButton = boundFastButton(this);
  }

  /** Swallows ghost clicks on `target` from now on; demo mode has none. */
  listen(target: EventTarget): void {
    if (!this.demo) this.buster.listen(target);
  }

  dispose(): void {
    this.buster.dispose();
  }
}

/** The first touch point; touch-up carries it only among the changed touches. */
const firstTouch = (event: Event): Touch | undefined => {
  const { touches, changedTouches } = event as Partial<TouchEvent>;
  return touches?.[0] ?? changedTouches?.[0];
};

/**
 * What both kinds of fast tap share: events dispatched by kind, the touch-down point, and
 * disarming once the finger strays.
 */
abstract class TouchTap implements EventListenerObject {
  startX = 0;
  startY = 0;

  abstract onTouchStart(event: Event): void;
  abstract onClick(event: Event): void;
  abstract reset(): void;

  /** Dispatches by event kind. */
  handleEvent(event: Event): void {
    switch (event.type) {
      case 'touchstart':
        this.onTouchStart(event);
        break;
      case 'touchmove':
        this.onTouchMove(event);
        break;
      case 'touchend':
      case 'click':
        this.onClick(event);
        break;
    }
  }

  /** Listens for the touch-up on element and for moves anywhere, from this touch-down point. */
  protected arm(element: HTMLElement, touch: Touch): void {
    element.addEventListener('touchend', this, false);
    document.addEventListener('touchmove', this, false);
    this.startX = touch.clientX;
    this.startY = touch.clientY;
  }

  /** Disarms once the finger has moved more than 10 px in x or in y. */
  onTouchMove(event: Event): void {
    const touch = firstTouch(event);
    if (!touch) return;
    if (movedTooFar(touch, this.startX, this.startY)) this.reset();
  }
}

/** Runs its action when the finger is lifted, instead of at the platform's late click. */
export class FastButton extends TouchTap {
  readonly element: HTMLElement;
  readonly handler: TapAction;
  private readonly buster: ClickBuster;

  constructor(element: HTMLElement, handler: TapAction, taps: Taps) {
    super();
    this.element = element;
    this.handler = handler;
    this.buster = taps.buster;
    if (taps.demo) {
      element.addEventListener('click', (event) => {
        event.stopPropagation();
        handler(event, element);
      });
      return;
    }
    element.addEventListener('touchstart', this, false);
    element.addEventListener('click', this, false);
  }

  /** Arms the tap at the first touch point; enclosing fast-tap elements never see it. */
  onTouchStart(event: Event): void {
    event.stopPropagation();
    const touch = firstTouch(event);
    if (!touch) return;
    this.arm(this.element, touch);
  }

  /** Runs the action on touch-up or click; a touch-up also has its ghost click swallowed. */
  onClick(event: Event): void {
    event.stopPropagation();
    this.reset();
    this.handler(event, this.element);
    if (event.type === 'touchend') this.buster.preventGhostClick(this.startX, this.startY);
  }

  /** Stops listening for touch-up and touch-move; touch-down and click stay bound. */
  reset(): void {
    this.element.removeEventListener('touchend', this, false);
    document.removeEventListener('touchmove', this, false);
  }
}

/**
 * Fast taps for every element of a container through one pair of listeners on the
 * container: the screens that rebuild their content often (the home screen) would
 * otherwise bind a FastButton, and its listeners, to every new element. The element
 * that acts is the innermost registered one around the touch or click, which is what
 * nested FastButtons give too (the inner one stops the event from reaching the outer).
 */
export class FastTapGroup extends TouchTap {
  readonly container: HTMLElement;
  private readonly actions = new WeakMap<Element, TapAction>();
  /** The element armed by the current touch, until touch-up, a long move or a click. */
  private armed: HTMLElement | null = null;
  private readonly buster: ClickBuster;

  constructor(container: HTMLElement, taps: Taps) {
    super();
    this.container = container;
    this.buster = taps.buster;
    if (!taps.demo) container.addEventListener('touchstart', this, false);
    container.addEventListener('click', this, false);
  }

  /** Gives `element` (inside the container) its action; it lives as long as the element. */
  add(element: HTMLElement, handler: TapAction): void {
    this.actions.set(element, handler);
  }

  /** The innermost element with an action that holds the event's target, within the container. */
  private elementOf(event: Event): HTMLElement | null {
    for (let node = event.target instanceof Element ? event.target : null; node !== null; node = node.parentElement) {
      if (this.actions.has(node) && node instanceof HTMLElement) return node;
      if (node === this.container) break;
    }
    return null;
  }

  /** Arms the tap of the touched element at the first touch point; enclosing elements never see it. */
  onTouchStart(event: Event): void {
    const element = this.elementOf(event);
    if (element === null) return;
    event.stopPropagation();
    const touch = firstTouch(event);
    if (!touch) return;
    this.reset();
    this.armed = element;
    this.arm(element, touch);
  }

  /** Runs the element's action on touch-up or click (only the click in demo mode); a touch-up also has its ghost click swallowed. */
  onClick(event: Event): void {
    const touchUp = event.type === 'touchend';
    const element = touchUp ? this.armed : this.elementOf(event);
    const handler = element === null ? undefined : this.actions.get(element);
    if (element === null || handler === undefined) return;
    event.stopPropagation();
    this.reset();
    handler(event, element);
    if (touchUp) this.buster.preventGhostClick(this.startX, this.startY);
  }

  /** Stops listening for touch-up and touch-move; the container's touch-down and click stay bound. */
  reset(): void {
    this.armed?.removeEventListener('touchend', this, false);
    document.removeEventListener('touchmove', this, false);
    this.armed = null;
  }
}

/** FastButton with its taps given: what the namespace object holds. */
function boundFastButton(taps: Taps): new (element: HTMLElement, handler: TapAction) => FastButton {
  return class extends FastButton {
    constructor(element: HTMLElement, handler: TapAction) {
      super(element, handler, taps);
    }
  };
}

/** The application's namespace object. */
export interface Quenzo {
  readonly FastButton: Taps['FastButton'];
}

declare global {
  interface Window {
    quenzo?: Quenzo;
  }
}
