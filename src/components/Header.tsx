/*
 * Draws the bar at the top of a screen in two halves: the left holds the logo or the back arrow
 * with a title, the right holds the balance and close icons. `isHome` picks between two separate
 * layouts, and the props for arrow, title and close icons have no effect on the home one. Presses
 * end in a navigation action, either a reset to a named route or a step back, and some then call
 * `sendTag`. The header keeps no state of its own; the login flag and the safe-area insets come
 * from hooks.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { ActivityIndicator, Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLoginFlags } from '../session/flags';
import { Colors } from '../theme/Colors';
import { Fonts } from '../theme/Fonts';
import { Images } from '../theme/Images';
import { scale } from '../utils/scale';
import { a11y, webOnly } from './a11y';
import { CustomText } from './CustomText';
import { HeaderBalance } from './HeaderBalance';
import { resetTo, type KitNavigation } from './navigation';

/**
 * The three close flags are independent: each adds its own icon, so setting two draws two.
 */
export type HeaderProps = {
  navigation: KitNavigation;
  isHome?: boolean;
  title?: string;
  /** true, a route name, or an action; shows the back arrow when set. */
  backButton?: boolean | string | (() => void);
  /** The screen is busy with something the back waits for: the arrow gives way to a spinner. */
  backBusy?: boolean;
  showBalance?: boolean;
  closeButton?: boolean;
  closeButtonWebview?: boolean;
  closeButtonRegulamento?: boolean;
  coloredBorder?: boolean;
  /** The back action always returns to the tabs. */
  backErrorLoginButton?: boolean;
  /** Called after the back arrow or the web-page close icon is pressed. */
  sendTag?: () => void;
};

/**
 * Each colour doubles as the React key of its segment, so a colour may appear only once. The
 * segments share the width equally, a fifth each.
 */
const BRAND_STRIPE = [
  Colors.darkishPink,
  Colors.coolGreen,
  Colors.twilight,
  Colors.waterBlue,
  Colors.butterscotch,
] as const;

/**
 * Lets the press handlers call `sendTag` without checking whether one was passed.
 */
const doNothing = () => {};

/** The stack header: home logo, or back arrow and title; balance pill; close icons; bottom rule. */
export function Header({
  navigation,
  isHome = false,
  title,
  backButton = false,
  backBusy = false,
  showBalance = false,
  closeButton = false,
  closeButtonWebview = false,
  closeButtonRegulamento = false,
  coloredBorder = false,
  backErrorLoginButton = false,
  sendTag = doNothing,
}: HeaderProps) {
  const insets = useSafeAreaInsets();
  const { isLogged } = useLoginFlags();

  // Used by the arrow and also by the title, which can be pressed only when `backButton` is set.
  const goBack = () => {
    // Tested before the kind of `backButton`, so with no history the tabs are shown even when a
    // route name or an action was given. A screen opened directly with `backButton={save}`
    // therefore never runs `save` from here.
    if (backErrorLoginButton || !navigation.canGoBack()) {
      resetTo(navigation, 'TabsPage');
    } else if (typeof backButton === 'string') {
      navigation.dispatch(CommonActions.navigate(backButton));
      // Leaves the stack that held this screen clean.
      navigation.dispatch(StackActions.pop());
    } else if (typeof backButton === 'function') {
      backButton();
    } else {
      // Reached with a plain `true`.
      navigation.dispatch(CommonActions.goBack());
    }
  };

  // Steps back whatever `backButton` says, and without the fallback to the tabs that `goBack` has.
  const pop = () => navigation.dispatch(CommonActions.goBack());

  const left = isHome ? (
    <Image
      source={Images.zefoLogo}
      style={styles.logo}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel="zefo"
    />
  ) : (
    <View style={styles.left}>
      {backButton ? (
        <HeaderIcon
          image={Images.headerBackButton}
          label="Voltar para a tela anterior"
          busy={backBusy}
          onPress={() => {
            // The navigation is dispatched, or the given action started, before the tag is sent;
            // an action that returns a promise is not awaited. A press on the title goes back
            // without a tag.
            goBack();
            sendTag();
          }}
        />
      ) : null}
      {title ? (
        <CustomText
          style={[styles.title, backButton ? styles.titleAfterArrow : null]}
          numberOfLines={1}
          accessibilityRole="header"
          onPress={backButton ? goBack : undefined}
        >
          {title}
        </CustomText>
      ) : null}
    </View>
  );

  // On the home screen a logged-out user gets the balance component with `visible` on regardless
  // of `showBalance`; for a logged-in user the flag is passed down. On other screens the flag
  // decides whether the component is mounted at all.
  const right = isHome ? (
    isLogged ? (
      <HeaderBalance navigation={navigation} visible={showBalance} isUserLoggedIn />
    ) : (
      <HeaderBalance navigation={navigation} visible isUserLoggedIn={false} />
    )
  ) : (
    <View style={styles.right}>
      {showBalance ? <HeaderBalance navigation={navigation} visible isUserLoggedIn={isLogged} /> : null}
      {closeButton ? (
        <HeaderIcon
          image={Images.headerCloseButton}
          label="fechar."
          onPress={() => resetTo(navigation, 'HomeScreen')}
        />
      ) : null}
      {closeButtonWebview ? (
        <HeaderIcon
          image={Images.close}
          label="Fechar"
          testID="header-close-webview"
          onPress={() => {
            // Of the three close icons, only this one calls `sendTag`.
            pop();
            sendTag();
          }}
        />
      ) : null}
      {closeButtonRegulamento ? (
        <HeaderIcon
          image={Images.headerCloseButtonRegulamento}
          label="fechar."
          onPress={pop}
        />
      ) : null}
    </View>
  );

  // The top inset pads the container and not the bar, so the bar keeps its full height below a
  // notch or status bar. Either bottom rule uses the same `rule` style, so switching
  // `coloredBorder` does not shift the content beneath.
  return (
    // The page's banner on the web, beside the screen's main content.
    <View style={[styles.container, { paddingTop: insets.top }]} {...webOnly({ role: 'banner' as const })}>
      <View style={styles.bar}>
        {left}
        {right}
      </View>
      {coloredBorder ? (
        <View style={styles.rule} testID="header-brand-stripe">
          {BRAND_STRIPE.map((color) => (
            <View key={color} style={[styles.segment, { backgroundColor: color }]} />
          ))}
        </View>
      ) : (
        <View style={[styles.rule, { backgroundColor: Colors.paleGrey }]} testID="header-rule" />
      )}
    </View>
  );
}

/** An icon control of the bar; a labelled one is announced as a button ("botão"). */
function HeaderIcon({
  image,
  label,
  onPress,
  testID,
  busy = false,
}: {
  image: ImageSourcePropType;
  /**
   * Without a label the button hint is left out too.
   */
  label?: string;
  onPress: () => void;
  testID?: string;
  busy?: boolean;
}) {
  // The touch area reaches 8 beyond the 24-wide box on each side, 24 + 8 + 8 = 40 before scaling,
  // without taking more room in the bar.
  return (
    <TouchableOpacity
      testID={testID}
      onPress={onPress}
      style={styles.icon}
      hitSlop={scale(8)}
      {...a11y('button', busy ? { busy } : {})}
      accessibilityLabel={label}
      accessibilityHint={label ? 'botão' : undefined}
    >
      {busy ? (
        <ActivityIndicator size="small" color={Colors.waterBlue} testID="header-back-busy" />
      ) : (
        <Image source={image} style={styles.iconImage} resizeMode="contain" />
      )}
    </TouchableOpacity>
  );
}

/**
 * `left` takes the width that `right` leaves, and `title` may shrink inside it, so a long title is
 * cut to its one line and does not push the icons out.
 */
const styles = StyleSheet.create({
  container: {
    backgroundColor: Colors.white,
  },
  bar: {
    height: scale(56),
    paddingHorizontal: scale(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  left: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  right: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(12),
  },
  logo: {
    width: scale(72),
    height: scale(28),
  },
  icon: {
    width: scale(24),
    height: scale(24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconImage: {
    width: scale(20),
    height: scale(20),
  },
  title: {
    flexShrink: 1,
    color: Colors.darkGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(18),
  },
  titleAfterArrow: {
    marginLeft: scale(12),
  },
  rule: {
    height: scale(4),
    flexDirection: 'row',
  },
  segment: {
    flex: 1,
  },
});

export default Header;
