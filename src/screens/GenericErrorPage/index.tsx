
import type { RouteOf } from '../../app/navigation/types';
import { Button, NoticePage } from '../../components';
import { Images } from '../../theme/Images';

const TITLE = 'Ops! Houve um erro inesperado.';
const MESSAGE = 'Por favor, tente novamente.';
const LABEL = 'Ops! Houve um erro inesperado. Por favor, tente novamente.';

type Props = { route: RouteOf<'GenericErrorPage'> };

/**
 * A failure with one way on, chosen by the screen that failed. The header
 * (title and back control) is the stack's.
 */
export default function GenericErrorPage({ route }: Props) {
  const { buttonTitle, buttonAction } = route.params ?? {};

  return (
    <NoticePage image={Images.errorExchanged} title={TITLE} message={MESSAGE} accessibilityLabel={LABEL}>
      <Button text={buttonTitle} onPress={() => buttonAction?.()} widthButton="100%" />
    </NoticePage>
  );
}

