import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

import { MessageBox } from '../MessageBox';

export type ListFailureProps = {
  image: ImageSourcePropType;
  buttonTitle: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** What a list shows when it could not be loaded: the unexpected-error box with the list's own way on. */
export function ListFailure({ image, buttonTitle, onPress, style }: ListFailureProps) {
  return (
    <MessageBox
      style={style}
      image={image}
      imageAccessibilityLabel="imagem de erro"
      title="Ops! Houve um erro inesperado."
      message="Por favor, tente novamente."
      buttonTitle={buttonTitle}
      buttonAction={onPress}
    />
  );
}
