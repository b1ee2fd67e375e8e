import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { Colors } from '../theme/Colors';
import { scale } from '../utils/scale';

export type ContainerProps = Omit<ViewProps, 'style'> & {
  /** No side margins. */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A white page area that fills its parent, with 16 design units at each side unless `fill`. */
export function Container({ fill = false, style, children, ...rest }: ContainerProps) {
  return (
    <View {...rest} style={[styles.container, fill ? null : styles.sides, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  sides: {
    paddingHorizontal: scale(16),
  },
});

export default Container;
