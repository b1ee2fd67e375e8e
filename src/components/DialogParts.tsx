import { createContext, useContext, type ReactNode } from 'react';
import { Image, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { Images } from '../theme/Images';
import { scale } from '../utils/scale';

export type DialogProps = {
  visible: boolean;
  children: ReactNode;
  /**
   * The dialog's own way out: Escape on the web, the back control on
   * Android. Without it only the dialog's buttons close it.
   */
  onClose?: () => void;
  /** A tap anywhere but on one of its controls (the dimmed area and the box alike) calls `onClose`. */
  closeOnOutsidePress?: boolean;
  /** Names a dialog that draws no `DialogTitle` (the loading dialog). */
  label?: string;
  /** `alertdialog` for a notice the member must answer before going on. */
  role?: 'dialog' | 'alertdialog';
  /** Busy while it waits for something (the loading dialog). */
  busy?: boolean;
  /** A white page over everything instead of a box over the dimmed screen. */
  fullScreen?: boolean;
  /** Slides up from the bottom (a sheet) instead of fading in at the centre. */
  sheet?: boolean;
  /** The dimmed area (or the page): padding and where the box sits. */
  backdropStyle?: StyleProp<ViewStyle>;
  /** The box itself. */
  style?: StyleProp<ViewStyle>;
  /** Lets the box rise above the keyboard (a field inside it). */
  avoidKeyboard?: boolean;
  testID?: string;
  backdropTestID?: string;
};

/** The id the open dialog gives its title, so that the title names it. */
export const DialogTitleIdContext = createContext<string | undefined>(undefined);

export type DialogTitleProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * Wraps the text that names the dialog it stands in (a screen reader on the
 * web announces the dialog by it). One per view: a dialog that turns into
 * another view is named by the title of the view in front.
 */
export function DialogTitle({ children, style }: DialogTitleProps) {
  const id = useContext(DialogTitleIdContext);
  return (
    <View nativeID={id} style={style}>
      {children}
    </View>
  );
}

export type DialogCloseProps = {
  onPress: () => void;
  /** Where the control sits in the box. */
  style?: StyleProp<ViewStyle>;
  /** The side of the cross, in points before scaling. */
  size?: number;
};

/** The cross in a dialog's corner that closes it. */
export function DialogClose({ onPress, style, size = 16 }: DialogCloseProps) {
  return (
    <TouchableOpacity style={style} onPress={onPress} accessibilityRole="button" accessibilityLabel="botão fechar" hitSlop={scale(12)}>
      <Image source={Images.close} style={{ width: scale(size), height: scale(size) }} resizeMode="contain" />
    </TouchableOpacity>
  );
}
