/**
 * A popup laid over the current page and anchored at a vertical offset (the
 * bottom edge of a filter bar). Everything below the offset is dimmed with a
 * fade; the part above stays as it is. The child (usually a `DropDownMenu`)
 * is drawn on top, and a tap that no control of the child claims closes the
 * popup and calls `onClick`.
 *
 * Closing from inside (a row, "确定") goes through `EasyPopupRoute.pop`:
 * the dimming fades out and the child plays its own closing animation while
 * the layer stays for the route's duration, then the layer goes; `onClick`
 * is not called then. The system back key (and `NavigatorUtil.back`) removes
 * the layer at once, without the animations and without `onClick`.
 */
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { pointerOnly } from '@/components/a11y';
import { Overlay } from '@/utils/overlay';
import { NavigatorUtil } from '@/utils/navigatorUtil';
import { reportUncaught } from '@/utils/registry';

/** What a view shown in the popup offers: its own closing animation. */
export interface EasyPopupChild {
  dismiss(): void;
}

export interface Point {
  x: number;
  y: number;
}

/** A white box drawn over the dimming, placed relative to the popup's offset. */
export interface HighlightRect {
  left: number;
  top: number;
  width: number;
  height: number;
  radius?: { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };
}

/** The transition time of the popup: the fade and the panel's slide last as long. */
export const POPUP_DURATION_MS = 300;
/** Alpha (out of 255) of the black dimming once it has faded in. */
const DIM_ALPHA = 60;

/**
 * The handle that views inside a popup receive (the popup's "context"): it
 * closes the popup with its animations and lets the child register the
 * animation it plays on closing.
 */
export interface PopupHandle {
  /** Starts the closing animations, then removes the layer after the popup's duration. */
  dismiss(): void;
  /** Removes the layer (after `dismiss`, once the animations have had their time). */
  close(): void;
  /** The child's closing animation; returns the function that unregisters it. */
  attachChild(child: EasyPopupChild): () => void;
  readonly closing: boolean;
}

const PopupContext = createContext<PopupHandle | null>(null);

/** The handle of the popup around the calling view, or null outside a popup. */
export function usePopup(): PopupHandle | null {
  return useContext(PopupContext);
}

export interface EasyPopupRouteOptions {
  child: ReactElement;
  offset: Point;
  duration?: number;
  highlights: HighlightRect[];
  onClick: () => void;
}

export class EasyPopupRoute {
  readonly child: ReactElement;
  readonly offset: Point;
  readonly duration: number;
  readonly highlights: HighlightRect[];
  readonly onClick: () => void;

  constructor({ child, offset, duration = POPUP_DURATION_MS, highlights, onClick }: EasyPopupRouteOptions) {
    this.child = child;
    this.offset = offset;
    this.duration = duration;
    this.highlights = highlights;
    this.onClick = onClick;
  }

  /**
   * Closes the popup from a view inside it: plays the closing animations and
   * removes the layer. Outside a popup it only goes back one step.
   */
  static pop(context: PopupHandle | null | undefined): void {
    if (context == null) {
      NavigatorUtil.back();
      return;
    }
    context.dismiss();
  }
}

export const EasyPopup = {
  /**
   * Lays the child over the page, anchored at `offset`; returns at once. The
   * highlight list is usually empty.
   */
  show(child: ReactElement, onClick: () => void, highlights: HighlightRect[], offset: Point): void {
    const route = new EasyPopupRoute({ child, onClick, highlights, offset });
    Overlay.showDialog((close) => <PopRouteWidget route={route} remove={() => close()} />, {
      placement: 'fill',
      barrierColor: 'transparent',
      barrierDismissible: false,
      backDismissible: true,
    }).catch(reportUncaught);
  },
};

function PopRouteWidget({ route, remove }: { route: EasyPopupRoute; remove: () => void }) {
  const [alpha] = useState(() => new Animated.Value(0));
  const children = useRef(new Set<EasyPopupChild>());
  const state = useRef({
    closing: false,
    removed: false,
    timer: null as ReturnType<typeof setTimeout> | null,
  });

  const handle = useMemo<PopupHandle>(() => {
    const h: PopupHandle = {
      get closing() {
        return state.current.closing;
      },
      dismiss() {
        if (state.current.closing) return;
        state.current.closing = true;
        Animated.timing(alpha, {
          toValue: 0,
          duration: route.duration,
          easing: Easing.linear,
          useNativeDriver: false,
        }).start();
        for (const c of Array.from(children.current)) c.dismiss();
        state.current.timer = setTimeout(() => h.close(), route.duration);
      },
      close() {
        if (state.current.removed) return;
        state.current.removed = true;
        remove();
      },
      attachChild(child) {
        children.current.add(child);
        return () => {
          children.current.delete(child);
        };
      },
    };
    return h;
  }, [alpha, remove, route.duration]);

  useEffect(() => {
    Animated.timing(alpha, {
      toValue: DIM_ALPHA,
      duration: route.duration,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    const s = state.current;
    return () => {
      alpha.stopAnimation();
      if (s.timer) clearTimeout(s.timer);
      // Removed from outside (the back key): nothing more to remove.
      s.removed = true;
    };
  }, [alpha, route.duration]);

  const tapOutside = () => {
    if (handle.closing) return;
    handle.dismiss();
    route.onClick();
  };

  // Black at the animated alpha, out of 255.
  const dimOpacity = alpha.interpolate({
    inputRange: [0, 255],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  return (
    <PopupContext.Provider value={handle}>
      <Pressable style={StyleSheet.absoluteFill} {...pointerOnly} onPress={tapOutside} testID="easy-popup">
        <Animated.View
          testID="easy-popup-dim"
          pointerEvents="none"
          style={[styles.dim, { top: route.offset.y, opacity: dimOpacity }]}
        />
        {route.highlights.length > 0 ? (
          <View
            testID="easy-popup-highlights"
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, { left: route.offset.x, top: route.offset.y }]}
          >
            {route.highlights.map((r, i) => (
              <View
                key={i}
                style={{
                  position: 'absolute',
                  left: r.left,
                  top: r.top,
                  width: r.width,
                  height: r.height,
                  backgroundColor: '#FFFFFF',
                  borderWidth: 1,
                  borderColor: '#FFFFFF',
                  borderTopLeftRadius: r.radius?.topLeft ?? 0,
                  borderTopRightRadius: r.radius?.topRight ?? 0,
                  borderBottomLeftRadius: r.radius?.bottomLeft ?? 0,
                  borderBottomRightRadius: r.radius?.bottomRight ?? 0,
                }}
              />
            ))}
          </View>
        ) : null}
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {route.child}
        </View>
      </Pressable>
    </PopupContext.Provider>
  );
}

const styles = StyleSheet.create({
  dim: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#000000' },
});
