/*
 * Introduces the programme and sends the visitor on, either to the tabs or to the login screen.
 * Both ways share one pattern: take the `leaving` flag, show a busy state, wait for the session
 * work, then replace the navigation state. A failure gives the flag back and keeps the page. A
 * launch through the catalogue address takes the visitor way by itself, using the same function as
 * the "Pular" link.
 */
import * as Linking from 'expo-linking';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { resetTo } from '../../app/navigation/resetTo';
import type { RootNavigation } from '../../app/navigation/types';
import { Button } from '../../components/Button';
import { HyperlinkText } from '../../components/HyperlinkText';
import { LoadingModal } from '../../components/LoadingModal';
import { startFingerprintCollector } from '../../platform/AllowMeFingerprint';
import { dismissStartShell } from '../../platform/startShell';
import { startOverAsVisitor, storeFreshFingerprint } from '../../session/skip';
import { useAppDispatch } from '../../store/hooks';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';
import { isCatalogLaunchAddress, takeLaunchAddressTurn } from './launchAddress';
import { PagedCarousel } from './PagedCarousel';
import { CLOSING_SLIDE_TEXT, INTRODUCTION_SLIDES, Slide } from './slides';

type Props = { navigation: RootNavigation };

/**
 * The first screen a visitor sees: the programme in four slides, a way in as a
 * visitor ("Pular") and the way to sign in. Either way out first stores the
 * device fingerprint that sign-in and the fraud checks send.
 */
export default function OnboardingPage({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const [signingIn, setSigningIn] = useState(false);
  const [skipping, setSkipping] = useState(false);
  // One way out at a time: a second touch while one runs would leave twice.
  const leaving = useRef(false);
  // Keeps the start-up effect to one run per mount, even when `skip` gets a new identity and the
  // effect fires again.
  const shown = useRef(false);

  // Called by the link and by the launch effect. Whichever comes second finds the flag taken and
  // returns at once.
  const skip = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    setSkipping(true);
    try {
      await startOverAsVisitor(dispatch);
    } catch {
      // Nothing to tell the visitor; the dialog goes so "Pular" can be touched again.
      leaving.current = false;
      setSkipping(false);
      return;
    }
    // The dialog is taken down before leaving. The flag stays set after success, so a late touch
    // cannot navigate again.
    setSkipping(false);
    resetTo(navigation, 'TabsPage');
  }, [dispatch, navigation]);

  // Mirrors `skip`, but stores only the fingerprint and shows its progress in the button instead
  // of a dialog.
  const signIn = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    setSigningIn(true);
    try {
      await storeFreshFingerprint();
    } catch {
      // The page stays; touching the button again collects anew.
      leaving.current = false;
      setSigningIn(false);
      return;
    }
    setSigningIn(false);
    resetTo(navigation, 'LoginPage');
  }, [navigation]);

  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    startFingerprintCollector();
    // The turn is taken before the address is read, so a later mount in the same run stops here
    // whatever the address was.
    if (!takeLaunchAddressTurn()) return;
    Linking.getInitialURL()
      .then((address) => {
        if (isCatalogLaunchAddress(address)) void skip();
      })
      .catch(() => undefined);
  }, [skip]);

  // The closing page is built here and not in the slide list because its button needs this
  // component's state. It comes last, so it is the end of the carousel.
  const pages = [
    ...INTRODUCTION_SLIDES.map((slide) => <Slide key={slide.text} {...slide} />),
    <Slide key="closing" picture={Images.groupOnboarding} text={CLOSING_SLIDE_TEXT} large>
      <Button
        text="Entre ou crie uma conta"
        loading={signingIn}
        onPress={() => void signIn()}
        widthButton="100%"
        testID="onboarding-sign-in"
      />
    </Slide>,
  ];

  // The safe-area insets are applied as padding, keeping the content clear of notches and system
  // bars. The start shell is dismissed once the carousel knows its width, so the pages are laid
  // out by then.
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="onboarding-page">
      <View style={styles.topBar}>
        <Image source={Images.zefoLogo} style={styles.logo} resizeMode="contain" />
        <HyperlinkText text="Pular" underline onPress={() => void skip()} customStyle={styles.skip} testID="onboarding-skip" />
      </View>
      <View style={styles.rule} />
      <PagedCarousel pages={pages} style={styles.carousel} testID="onboarding-carousel" onMeasured={dismissStartShell} />
      <LoadingModal visible={skipping} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(20),
    paddingVertical: scale(12),
  },
  logo: {
    width: scale(72),
    height: scale(36),
  },
  skip: {
    paddingHorizontal: scale(4),
  },
  rule: {
    height: 1,
    backgroundColor: Colors.paleGrey,
  },
  carousel: {
    paddingBottom: scale(16),
  },
});
