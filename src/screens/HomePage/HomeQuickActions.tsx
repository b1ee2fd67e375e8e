/*
 * Builds a short list of tiles and draws them as one row of equal buttons. Mounting the row also
 * asks for the remote configuration, and when the answer changes `urls` the row is drawn again
 * with or without the invitation tile.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import type { HomeStackNavigation } from '../../app/navigation/types';
import { CustomText } from '../../components';
import { useApiUrls } from '../../config/ApiUrlsProvider';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { scale } from '../../utils/scale';

type Props = { navigation: HomeStackNavigation };

/**
 * The label is also the React key and the spoken name, so two tiles must not share one.
 */
type Tile = { label: string; icon: ImageSourcePropType; open: () => void };

/** The member's shortcuts; the invitation tile follows the remote switch. */
export function HomeQuickActions({ navigation }: Props) {
  const { urls, getUrlsConfig } = useApiUrls();

  // Runs on mount and again whenever `getUrlsConfig` is a new function, so the provider has to
  // keep its identity stable or each render would ask again.
  useEffect(() => {
    void getUrlsConfig();
  }, [getUrlsConfig]);

  // While `MGMEnabled` is unset or false the spread adds an empty array, leaving two tiles; once
  // it is true the invitation takes the middle place.
  const tiles: Tile[] = [
    { label: 'Enviar zefo', icon: Images.transfer, open: () => navigation.navigate('P2PPage') },
    ...(urls.MGMEnabled
      ? [{ label: 'Indicar amigo', icon: Images.invite, open: () => navigation.navigate('InviteFriendsPage') }]
      : []),
    { label: 'ombu (Solara)', icon: Images.ombu, open: () => navigation.navigate('PointsOmbuPage') },
  ];

  return (
    <View style={styles.row}>
      {tiles.map((tile) => (
        <TouchableOpacity
          key={tile.label}
          style={styles.tile}
          onPress={tile.open}
          accessibilityRole="button"
          accessibilityLabel={tile.label}
          accessibilityHint="botão"
        >
          <Image source={tile.icon} style={styles.icon} resizeMode="contain" />
          <CustomText style={styles.label} numberOfLines={2}>
            {tile.label}
          </CustomText>
        </TouchableOpacity>
      ))}
    </View>
  );
}

export default HomeQuickActions;

/**
 * Row margin 10 plus tile margin 6 puts the outer tiles 16 from the screen's edge, and neighbours
 * stand 6 + 6 = 12 apart (before scaling). `flex: 1` lets two tiles fill the same width as three.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginHorizontal: scale(10),
    marginTop: scale(12),
  },
  tile: {
    flex: 1,
    marginHorizontal: scale(6),
    paddingVertical: scale(12),
    paddingHorizontal: scale(6),
    borderRadius: scale(12),
    backgroundColor: Colors.lightGrey,
    alignItems: 'center',
  },
  icon: {
    width: scale(28),
    height: scale(28),
  },
  label: {
    marginTop: scale(6),
    color: Colors.darkBlueGrey,
    fontFamily: Fonts.bold,
    fontSize: scale(12),
    textAlign: 'center',
  },
});
