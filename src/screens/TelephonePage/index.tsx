import { StyleSheet } from 'react-native';

import { Button, IconNotice } from '../../components';
import { Images } from '../../theme/Images';

const TITLE = 'Ligar para Zefo';
const MESSAGE = 'O atendimento por telefone são realizados de segunda a sexta, das 08h às 20h.';

/** The programme's phone line and its hours. */
export default function TelephonePage() {
  return (
    <IconNotice icon={Images.chat} title={TITLE} message={MESSAGE} testID="telephone-page">
      {/* The number is shown as a button, but no call is placed from here. */}
      <Button text="0800 123 5678" style={styles.button} />
    </IconNotice>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
  },
});
