/*
 * Shows one picture fitted in its box and lets a pinch zoom it and a drag move it. Both gestures
 * write the same shared scale and offset, which the animated style reads, so following a finger
 * needs no React render. Each gesture notes its starting values on activation and works every
 * update out from those, within the limits zoomMath sets from the box and picture sizes. The
 * parent hears only of changes between zoomed and unzoomed.
 */
import { useState } from 'react';
import { Image } from 'expo-image';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import {
  GestureDetector,
  GestureHandlerRootView,
  GestureStateManager,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
} from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { Icon } from '@/ui/Icon';

import type { ZoomablePictureProps } from './ZoomablePicture';
import { dragTakesPicture, fitInside, isZoomed, panStep, pinchStep, restingScale } from './zoomMath';

const SPRING_MS = 180;

/** A picture fitted inside its box that a pinch zooms up to 5 times and a drag then pans. */
export function ZoomablePictureImpl({ uri, label, headers, onZoomedChange, brokenMark = true, testID = 'zoomablePicture' }: ZoomablePictureProps) {
  const [failed, setFailed] = useState(false);
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const viewW = useSharedValue(0);
  const viewH = useSharedValue(0);
  const picW = useSharedValue(0);
  const picH = useSharedValue(0);
  // The state last told to the parent. Comparing against it keeps a pinch from 2 to 3 silent,
  // since the picture was zoomed before and after.
  const zoomed = useSharedValue(false);

  const tell = (now: boolean) => onZoomedChange?.(now);

  // Runs on the UI thread with the gesture, while the parent's callback is ordinary JavaScript, so
  // the call is scheduled over to the React Native thread.
  const report = () => {
    'worklet';
    const now = isZoomed(scale.value);
    if (now !== zoomed.value) {
      zoomed.value = now;
      scheduleOnRN(tell, now);
    }
  };

  const pinch = usePinchGesture({
    testID: `${testID}-pinch`,
    onActivate: () => {
      startScale.value = scale.value;
      startX.value = x.value;
      startY.value = y.value;
    },
    onUpdate: (e) => {
      const view = { w: viewW.value, h: viewH.value };
      // The spread counts from the pinch's start, so it multiplies the saved scale, not the
      // current one: from 2, a spread of 1.5 gives 3 however many updates came between. Until the
      // picture has loaded its size is 0 by 0, and the limits treat it as filling the box.
      const step = pinchStep(startScale.value, e.scale, { x: startX.value, y: startY.value }, fitInside({ w: picW.value, h: picH.value }, view), view);
      scale.value = step.scale;
      x.value = step.offset.x;
      y.value = step.offset.y;
      report();
    },
    onDeactivate: () => {
      const rest = restingScale(scale.value);
      // A pinch ending at 1.01 glides back to 1 and the centre; one ending at 2.5 stays where it
      // is.
      if (rest === 1) {
        scale.value = withTiming(1, { duration: SPRING_MS });
        x.value = withTiming(0, { duration: SPRING_MS });
        y.value = withTiming(0, { duration: SPRING_MS });
        if (zoomed.value) {
          zoomed.value = false;
          scheduleOnRN(tell, false);
        }
      }
    },
  });

  // Manual activation: an unzoomed picture lets the drag go, so the pager behind it turns the page.
  const pan = usePanGesture({
    manualActivation: true,
    maxPointers: 1,
    onTouchesMove: (e) => {
      // The same threshold sets the zoomed flag, so the picture takes drags just when the parent
      // has been told it is zoomed.
      if (dragTakesPicture(scale.value)) GestureStateManager.activate(e.handlerTag);
      else GestureStateManager.fail(e.handlerTag);
    },
    onActivate: () => {
      startX.value = x.value;
      startY.value = y.value;
    },
    onUpdate: (e) => {
      const view = { w: viewW.value, h: viewH.value };
      // The translation is the whole distance since activation, so it is added to the saved
      // offset; adding it to the current one would count earlier movement again.
      const o = panStep({ x: startX.value, y: startY.value }, { x: e.translationX, y: e.translationY }, scale.value, fitInside({ w: picW.value, h: picH.value }, view), view);
      x.value = o.x;
      y.value = o.y;
    },
  });

  const gesture = useSimultaneousGestures(pinch, pan);

  // Translation stands before scale so that offsets stay in screen points: an x of 100 moves the
  // picture 100 points at any zoom.
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const onLayout = (e: LayoutChangeEvent) => {
    viewW.value = e.nativeEvent.layout.width;
    viewH.value = e.nativeEvent.layout.height;
  };

  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={gesture}>
        <View testID={testID} style={styles.fill} onLayout={onLayout} collapsable={false}>
          {failed ? (
            <View testID={`${testID}-broken`} style={styles.centre}>
              {brokenMark ? <Icon name="broken-image" size={48} color="rgba(255,255,255,0.54)" /> : null}
            </View>
          ) : (
            <Animated.View style={[styles.fill, moved]}>
              <Image
                testID={`${testID}-image`}
                accessibilityLabel={label}
                source={{ uri, headers }}
                contentFit="contain"
                // Kept in memory only: a private picture leaves no copy on the phone's storage.
                cachePolicy="memory"
                style={styles.fill}
                onLoad={(e) => {
                  // Only the proportions matter to the fit: 4000 × 3000 and 400 × 300 give the
                  // same fitted box.
                  picW.value = e.source.width;
                  picH.value = e.source.height;
                }}
                onError={() => setFailed(true)}
              />
            </Animated.View>
          )}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
