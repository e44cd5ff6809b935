import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { TabBar, type Route, type TabBarProps } from 'react-native-tab-view';

const ownScrollLeft = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollLeft');
const counted = new WeakSet<HTMLElement>();

/**
 * Makes a horizontal scroller count its offset from the start side. A
 * browser counts a right-to-left scroller's offset from the right edge, going
 * negative, so the tab bar's positive "scroll to the chosen tab" is refused
 * (the bar jumps back to its start) and its indicator moves the wrong way.
 * The tab bar counts from the start side, as the phones do.
 */
function countFromStart(scroller: HTMLElement, isRtl: () => boolean): void {
  if (counted.has(scroller) || !ownScrollLeft?.get || !ownScrollLeft.set) return;
  counted.add(scroller);
  const { get, set } = ownScrollLeft;
  const flip = (left: number) => (isRtl() ? -left || 0 : left);
  Object.defineProperty(scroller, 'scrollLeft', {
    configurable: true,
    get: () => flip(get.call(scroller) as number),
    set: (left: number) => set.call(scroller, flip(left)),
  });
  for (const name of ['scroll', 'scrollTo'] as const) {
    const own = scroller[name].bind(scroller) as (...args: unknown[]) => void;
    scroller[name] = (first?: ScrollToOptions | number, y?: number) => {
      if (typeof first === 'number') own(flip(first), y);
      else own(first?.left === undefined ? first : { ...first, left: flip(first.left) });
    };
  }
}

/** The tab bar, with its scroller counting from the start side in both directions. */
export function KelvaTabBar<T extends Route>(props: TabBarProps<T>) {
  const box = useRef<View>(null);
  const direction = useRef(props.direction);
  useEffect(() => {
    direction.current = props.direction;
    const scroller = (box.current as unknown as HTMLElement | null)?.querySelector<HTMLElement>('[role="tablist"]');
    if (scroller) countFromStart(scroller, () => direction.current === 'rtl');
  });
  return (
    <View ref={box}>
      <TabBar {...props} />
    </View>
  );
}
