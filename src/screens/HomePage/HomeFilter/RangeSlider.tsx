/*
 * Lets a person pick a lower and an upper value on one line, with the pair itself owned by the
 * parent. Touch and mouse go through `ThumbGestures`, which turns a drag distance into a value;
 * screen-reader actions and browser arrow keys go through `onAction`, which moves a thumb by a
 * step. Both paths end in `onValuesChangeFinish`, with `onValuesChange` reporting changes before
 * it. The gesture handlers are made only once, so the component has to hand them its newest props
 * after each render.
 */
import { useLayoutEffect, useState } from 'react';
import { PanResponder, Platform, StyleSheet, View, type AccessibilityActionEvent, type PanResponderInstance } from 'react-native';

import { Colors } from '../../../theme/Colors';
import { formatToThousand } from '../../../utils/formatting';
import { scale } from '../../../utils/scale';
import { moveThumb, positionToValue, stepThumb, valueToPosition, type SliderScale } from './sliderMath';

export type RangeSliderProps = {
  min: number;
  max: number;
  step: number;
  width: number;
  values: [number, number];
  onValuesChange: (values: [number, number]) => void;
  /** The finger lifted (or a screen-reader step was taken). */
  onValuesChangeFinish: (values: [number, number]) => void;
  thumbLabels?: [string, string];
};

const THUMB = scale(26);

type KeyEvent = { key: string; preventDefault: () => void };

/**
 * A browser reads a slider's value from the aria props only, and moves it
 * with the arrow keys once it has the focus; the phones have the accessibility
 * value and actions.
 */
function webSlider(min: number, max: number, now: number, step: (event: AccessibilityActionEvent) => void) {
  if (Platform.OS !== 'web') return {};
  return {
    focusable: true,
    'aria-valuemin': min,
    'aria-valuemax': max,
    'aria-valuenow': now,
    'aria-valuetext': `${formatToThousand(now)} zefo`,
    onKeyDown: (event: KeyEvent) => {
      // Keys outside this table, such as Tab, give undefined and keep their normal browser effect,
      // because `preventDefault` has not run yet.
      const actionName = { ArrowRight: 'increment', ArrowUp: 'increment', ArrowLeft: 'decrement', ArrowDown: 'decrement' }[event.key];
      if (!actionName) return;
      event.preventDefault();
      // Only `actionName` is filled in, as that is all `onAction` reads; a handler that needs more
      // of the event would not find it here.
      step({ nativeEvent: { actionName } } as AccessibilityActionEvent);
    },
  };
}
const ACTIONS = [
  { name: 'increment' as const, label: 'Aumentar' },
  { name: 'decrement' as const, label: 'Diminuir' },
];

type Latest = {
  sliderScale: SliderScale;
  values: [number, number];
  onValuesChange: (values: [number, number]) => void;
  onValuesChangeFinish: (values: [number, number]) => void;
};

class ThumbGestures {
  private latest: Latest | undefined;
  /**
   * Position and pair from the moment the finger went down; undefined between drags, which makes a
   * stray move or release do nothing.
   */
  private drag: { start: number; values: [number, number] } | undefined;
  readonly responders: readonly [PanResponderInstance, PanResponderInstance];

  constructor() {
    this.responders = [this.make(0), this.make(1)];
  }

  update(latest: Latest) {
    this.latest = latest;
  }

  /**
   * With a start of 40 and a `dx` of 15, position 55 is converted; undefined means no drag is
   * running or no props have arrived.
   */
  private valueAt(dx: number): number | undefined {
    if (!this.drag || !this.latest) return undefined;
    return positionToValue(this.drag.start + dx, this.latest.sliderScale);
  }

  /**
   * Builds the responder of one thumb. The handlers look up `this.latest` when they run, not when
   * they are created, so they see current props.
   */
  private make(thumb: 0 | 1): PanResponderInstance {
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to give the gesture up when another view, such as a scrolling parent, asks for it
      // in mid-drag.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        if (!this.latest) return;
        const { values, sliderScale } = this.latest;
        this.drag = { start: valueToPosition(values[thumb], sliderScale), values };
      },
      onPanResponderMove: (_, gesture) => {
        const value = this.valueAt(gesture.dx);
        if (value === undefined || !this.drag || !this.latest) return;
        // Each move starts from where the drag began, so a crossing is undone when the finger comes back.
        const moved = moveThumb(this.drag.values, thumb, value).values;
        // Compared with the pair the parent last rendered, so finger movement that changes neither
        // number causes no further call.
        const now = this.latest.values;
        if (moved[0] !== now[0] || moved[1] !== now[1]) this.latest.onValuesChange(moved);
      },
      onPanResponderRelease: (_, gesture) => {
        const value = this.valueAt(gesture.dx);
        const drag = this.drag;
        this.drag = undefined;
        if (value === undefined || !drag || !this.latest) return;
        this.latest.onValuesChangeFinish(moveThumb(drag.values, thumb, value).values);
      },
      onPanResponderTerminate: () => {
        this.drag = undefined;
      },
    });
  }
}

/** Two thumbs on one track, dragged by touch or mouse, stepped by a screen reader. */
export function RangeSlider({
  min,
  max,
  step,
  width,
  values,
  onValuesChange,
  onValuesChangeFinish,
  thumbLabels = ['Mínimo de zefo', 'Máximo de zefo'],
}: RangeSliderProps) {
  const sliderScale: SliderScale = { min, max, step, width };
  // The responders live as long as the slider (a drag's offsets are kept in
  // them); they read the latest props that the layout effect hands over.
  const [gestures] = useState(() => new ThumbGestures());
  // Without a dependency list this runs after every render, so the next touch uses the new
  // callbacks and values. Before its first run `latest` is undefined and the handlers return
  // early.
  useLayoutEffect(() => {
    gestures.update({ sliderScale, values, onValuesChange, onValuesChangeFinish });
  });
  const responders = gestures.responders;

  // Any action other than "increment" counts as a step down. A step has no release, so change and
  // finish are reported together with the same pair.
  const onAction = (thumb: 0 | 1) => (event: AccessibilityActionEvent) => {
    const direction = event.nativeEvent.actionName === 'increment' ? 1 : -1;
    const next = stepThumb(values, thumb, direction, sliderScale).values;
    onValuesChange(next);
    onValuesChangeFinish(next);
  };

  const low = valueToPosition(values[0], sliderScale);
  const high = valueToPosition(values[1], sliderScale);

  // The track is inset by half a thumb so that a thumb's centre marks its value: if THUMB were 26
  // and `low` 40, the thumb would span 40 to 66 and the selected part start at 53. `Math.max`
  // keeps that part's width from going negative should the pair arrive reversed.
  return (
    <View style={[styles.frame, { width: width + THUMB }]}>
      <View style={[styles.track, { width, left: THUMB / 2 }]} />
      <View style={[styles.selected, { left: THUMB / 2 + low, width: Math.max(0, high - low) }]} />
      {([0, 1] as const).map((thumb) => (
        <View
          key={thumb}
          testID={`range-slider-thumb-${thumb}`}
          {...responders[thumb].panHandlers}
          accessible
          accessibilityRole="adjustable"
          accessibilityLabel={thumbLabels[thumb]}
          accessibilityValue={{ min, max, now: values[thumb], text: `${formatToThousand(values[thumb])} zefo` }}
          accessibilityActions={ACTIONS}
          onAccessibilityAction={onAction(thumb)}
          {...webSlider(min, max, values[thumb], onAction(thumb))}
          style={[styles.thumb, { left: thumb === 0 ? low : high }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: THUMB + scale(10),
    justifyContent: 'center',
    alignSelf: 'center',
  },
  track: {
    position: 'absolute',
    height: scale(4),
    borderRadius: scale(2),
    backgroundColor: Colors.silver,
  },
  selected: {
    position: 'absolute',
    height: scale(4),
    backgroundColor: Colors.waterBlue,
  },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.silver,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
    cursor: 'pointer',
  },
});

export default RangeSlider;
