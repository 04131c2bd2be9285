import type { GestureResponderEvent } from 'react-native';

/** The responder props a host view gets from `PanResponder.create(...).panHandlers`. */
interface ResponderProps {
  onStartShouldSetResponderCapture?: (event: GestureResponderEvent) => boolean;
  onStartShouldSetResponder?: (event: GestureResponderEvent) => boolean;
  onMoveShouldSetResponderCapture?: (event: GestureResponderEvent) => boolean;
  onMoveShouldSetResponder?: (event: GestureResponderEvent) => boolean;
  onResponderGrant?: (event: GestureResponderEvent) => void;
  onResponderStart?: (event: GestureResponderEvent) => void;
  onResponderMove?: (event: GestureResponderEvent) => void;
  onResponderEnd?: (event: GestureResponderEvent) => void;
  onResponderRelease?: (event: GestureResponderEvent) => void;
}

/**
 * Jest model of one finger on a view with responder props, where the touch lands on a child
 * that does not take it. It follows React Native's renderer
 * (react-native/Libraries/Renderer/implementations/ReactFabric-dev.js): `recordTouchStart`,
 * `recordTouchMove` and `recordTouchEnd` keep the touch history (start, previous and current
 * page position and time stamp of the touch, `mostRecentTimeStamp`, `numberActiveTouches`,
 * `indexOfSingleActiveTouch`); the responder plugin asks the ancestors' `*ShouldSetResponderCapture`
 * on every start and move while none of them is the responder, grants on a yes and then, on
 * the same move, sends `onResponderMove`; once the view is the responder a move goes to it
 * alone, and the finger's lift sends `onResponderEnd` and then `onResponderRelease`. The
 * gesture state itself is left to the real PanResponder
 * (react-native/Libraries/Interaction/PanResponder.js), which computes it from that history:
 * `dx` summed from the touch's start and set to 0 at the grant, `vx` in px/ms of the last move.
 */
export function fingerOn(view: { props: ResponderProps }) {
  const record = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: 0,
    currentTimeStamp: 0,
    previousPageX: 0,
    previousPageY: 0,
    previousTimeStamp: 0,
  };
  const touchHistory = {
    touchBank: [record],
    numberActiveTouches: 0,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 0,
  };
  let responder = false;
  const handlers = () => view.props;
  const event = (x: number, y: number, t: number, touching: boolean) =>
    ({
      nativeEvent: {
        identifier: 0,
        pageX: x,
        pageY: y,
        locationX: x,
        locationY: y,
        timestamp: t,
        touches: touching ? [{ identifier: 0, pageX: x, pageY: y, timestamp: t }] : [],
        changedTouches: [{ identifier: 0, pageX: x, pageY: y, timestamp: t }],
      },
      touchHistory,
    }) as unknown as GestureResponderEvent;
  const step = (x: number, y: number, t: number) => {
    record.previousPageX = record.currentPageX;
    record.previousPageY = record.currentPageY;
    record.previousTimeStamp = record.currentTimeStamp;
    record.currentPageX = x;
    record.currentPageY = y;
    record.currentTimeStamp = t;
    touchHistory.mostRecentTimeStamp = t;
  };
  return {
    /** The finger touches the screen at page (x, y) at time t (ms). */
    down(x: number, y: number, t: number) {
      Object.assign(record, {
        touchActive: true,
        startPageX: x,
        startPageY: y,
        startTimeStamp: t,
        currentPageX: x,
        currentPageY: y,
        currentTimeStamp: t,
        previousPageX: x,
        previousPageY: y,
        previousTimeStamp: t,
      });
      Object.assign(touchHistory, { numberActiveTouches: 1, mostRecentTimeStamp: t });
      responder = false;
      const start = event(x, y, t, true);
      if (handlers().onStartShouldSetResponderCapture?.(start)) this.grant(start);
    },
    move(x: number, y: number, t: number) {
      step(x, y, t);
      const move = event(x, y, t, true);
      if (!responder && handlers().onMoveShouldSetResponderCapture?.(move)) this.grant(move);
      if (responder) handlers().onResponderMove?.(move);
    },
    up(t: number) {
      step(record.currentPageX, record.currentPageY, t);
      record.touchActive = false;
      touchHistory.numberActiveTouches = 0;
      const end = event(record.currentPageX, record.currentPageY, t, false);
      if (!responder) return;
      handlers().onResponderEnd?.(end);
      handlers().onResponderRelease?.(end);
      responder = false;
    },
    grant(grantEvent: GestureResponderEvent) {
      responder = true;
      handlers().onResponderGrant?.(grantEvent);
    },
    /** Whether the view took the touch. */
    get isResponder() {
      return responder;
    },
  };
}
