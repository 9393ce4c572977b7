import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { getMetrics } from '../../../platform/metrics';
import { Text } from '../Text';
import type { ToastPlace, ToastRequest } from './Toast';
import { Colors } from '../../base/theme/colors';

// Taken once, when the toast is first loaded.
const { windowHeight, windowWidth } = getMetrics();
const START = windowHeight / 12;
const TARGET: Record<ToastPlace, number> = {
  top: windowHeight / 1.2,
  center: windowHeight / 2,
  bottom: windowHeight / 8,
};

type Props = { request: ToastRequest; onDismiss(): void };

/**
 * One bubble. A new request while it shows swaps the text and restarts the
 * stay from that moment, without sliding again.
 */
export function ToastView({ request, onDismiss }: Props) {
  const [offset] = useState(() => new Animated.Value(START));
  const [opacity] = useState(() => new Animated.Value(0));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const slidIn = useRef(false);
  const fading = useRef<Animated.CompositeAnimation | null>(null);
  // It comes to rest where the first message asked and stays there.
  const [position] = useState(request.position);

  useEffect(() => {
    const fadeOut = () => {
      timer.current = null;
      const fade = Animated.timing(opacity, {
        toValue: 0,
        duration: 100,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      fading.current = fade;
      fade.start(({ finished }) => {
        if (fading.current === fade) fading.current = null;
        if (finished) onDismiss();
      });
    };
    const stay = () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(fadeOut, request.time);
    };
    if (!slidIn.current) {
      slidIn.current = true;
      Animated.parallel([
        Animated.timing(offset, {
          toValue: TARGET[position],
          duration: 80,
          easing: Easing.ease,
          useNativeDriver: false,
        }),
        Animated.timing(opacity, {
          toValue: 1,
          duration: 100,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ]).start();
      // The stay is counted from the end of the slide.
      const slide = setTimeout(stay, 80);
      return () => clearTimeout(slide);
    }
    // A newer message: stop a fade-out if one runs and show it fully for its
    // own time. Only the fade is stopped: stopping the value would also stop
    // a slide-in still under way and leave the bubble half-way.
    if (fading.current) {
      fading.current.stop();
      fading.current = null;
      opacity.setValue(1);
    }
    stay();
    return undefined;
  }, [request.seq, request.time, offset, opacity, position, onDismiss]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.wrap, { bottom: offset, opacity }]}
      testID="toast.place"
    >
      <Animated.View style={styles.bubble} testID="toast">
        <Text style={styles.text}>{request.message}</Text>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bubble: {
    maxWidth: windowWidth / 2,
    backgroundColor: Colors.scrim,
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 15,
  },
  text: { color: Colors.onDark, fontSize: 15 },
});
