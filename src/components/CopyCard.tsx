import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { trackLogEvent } from '../analytics';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { Images } from '../theme/Images';
import { accessibilityNumberAsCharacter, sanitize } from '../utils/formatting';
import { scale } from '../utils/scale';
import { a11y } from './a11y';
import { copyToClipboard } from './clipboard';
import { CustomText } from './CustomText';

export type CopyCardProps = {
  /** Puts the label "Código" on the top border. */
  title?: boolean;
  /**
   * Null, undefined and an empty string all give the empty spacer. This is checked before `async`,
   * so the waiting text appears only when there is a non-empty code.
   */
  code?: string | null;
  /** The code is still on its way: the card waits and cannot be pressed. */
  async?: boolean;
};

const WAITING = 'Aguardando resposta do parceiro';
const NOT_COPIED = 'Não foi possível copiar o código. Tente novamente.';

/**
 * A code the member copies with one press. Without a code the card is only
 * its space; once the clipboard took it, it reads "Copiado" for as long as it lives;
 * a clipboard that refused is said under it.
 */
export function CopyCard({ title = true, code, async = false }: CopyCardProps) {
  const [copied, setCopied] = useState(false);
  // The last press found the clipboard closed (a browser that refuses, say).
  const [refused, setRefused] = useState(false);
  if (!code) return <View style={styles.empty} testID="copy-card-empty" />;

  const copy = () => {
    void copyToClipboard(code)
      .catch(() => false)
      .then((took) => {
        // A code the platform refused is not on the clipboard: the card says so and still offers to copy it.
        setRefused(!took && !copied);
        if (!took) return;
        void trackLogEvent(sanitize('Copiar'), 'zefo-app:detalhe-cupom', 'clique-botao');
        setCopied(true);
      });
  };
  const action = copied ? 'Copiado' : 'Copiar';
  const label = async
    ? `${title ? 'Código. ' : ''}${WAITING}`
    : `${title ? 'Código.' : ''}${accessibilityNumberAsCharacter(code)}. ${action}`;

  return (
    <View style={styles.wrapper}>
      <Pressable
        onPress={copy}
        disabled={async}
        style={styles.box}
        {...a11y('button', { disabled: async })}
        accessibilityHint="botão"
        accessibilityLabel={label}
        testID="copy-card"
      >
        <CustomText style={[styles.code, { color: async ? Colors.brightOrange : Colors.waterBlue }]} selectable={!async}>
          {async ? WAITING : code}
        </CustomText>
        {async ? null : (
          <View style={styles.action}>
            <Image source={Images.copy} style={[styles.icon, copied && styles.iconCopied]} resizeMode="contain" />
            <CustomText style={[styles.actionText, copied && styles.copied]}>{action}</CustomText>
          </View>
        )}
      </Pressable>
      {refused ? (
        <CustomText style={styles.notCopied} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {NOT_COPIED}
        </CustomText>
      ) : null}
      {title ? (
        <View style={styles.titleHolder} pointerEvents="none">
          <CustomText style={styles.title}>Código</CustomText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: {
    height: scale(16),
  },
  wrapper: {
    paddingTop: scale(8),
    marginVertical: scale(8),
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: scale(56),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.silver,
    borderRadius: scale(8),
    paddingHorizontal: scale(16),
    paddingVertical: scale(12),
  },
  titleHolder: {
    position: 'absolute',
    top: 0,
    left: scale(12),
    paddingHorizontal: scale(4),
    backgroundColor: Colors.white,
  },
  title: {
    fontFamily: Fonts.bold,
    fontSize: scale(12),
    lineHeight: scale(16),
    color: Colors.darkGrey,
  },
  code: {
    flex: 1,
    fontFamily: Fonts.bold,
    fontSize: scale(18),
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: scale(12),
  },
  icon: {
    width: scale(16),
    height: scale(16),
    marginRight: scale(4),
    tintColor: Colors.waterBlue,
  },
  iconCopied: {
    tintColor: Colors.coolGreen,
  },
  actionText: {
    fontFamily: Fonts.bold,
    fontSize: scale(14),
    color: Colors.waterBlue,
  },
  copied: {
    color: Colors.coolGreen,
  },
  notCopied: {
    marginTop: scale(4),
    fontSize: scale(12),
    color: Colors.darkGrey,
  },
});

export default CopyCard;
