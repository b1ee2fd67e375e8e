/*
 * Draws the shared interface components in their variants, followed by the pictures, on one
 * scrolling page. The samples are grouped by `Section`, and their handlers and navigation objects
 * do nothing, so pressing them leaves the page where it is. Three pieces of local state keep the
 * name field, the phone field and the checkbox usable. Colours and pictures are listed from the
 * theme objects themselves, while the component samples are written out by hand.
 */
import { useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import {
  AccordionSection,
  AttentionWarning,
  Balance,
  Button,
  Checkbox,
  ConfirmationButton,
  Container,
  CustomImage,
  CustomText,
  DropDownSelector,
  ErrorBox,
  Header,
  HeaderPopup,
  HyperlinkText,
  InputMask,
  LineButton,
  LineHeader,
  MessageBox,
  PartnerContactsView,
  PickupLocationView,
  ProductInformation,
  ProductUtilizationRuleView,
  StepsDescription,
  TextInputFloatingLabel,
  type KitNavigation,
} from '../../components';
import { Colors } from '../../theme/Colors';
import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';

// The page shows the elements, it goes nowhere.
const stayHere: KitNavigation = { dispatch: () => undefined, canGoBack: () => false };
/**
 * `ProductInformation` takes a navigation object with `navigate`, unlike the headers, which take
 * `dispatch` and `canGoBack`. Any route it asks for is ignored.
 */
const goNowhere = { navigate: () => undefined };
/**
 * Shared handler for samples that need a callback but have no result to show, including the
 * drop-down's `setMethod`. What is picked there is therefore not kept by this page.
 */
const nothing = () => undefined;

/**
 * Puts a ruled title over a group of samples. The spacing comes from the `gap` in `sectionBody`,
 * so a sample added as a child needs no margin of its own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <LineHeader text={title} showLines />
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/** Every element and picture of the interface kit on one page (development builds only). */
export default function KitPage() {
  // Makes the name field a controlled one: the setter is passed straight in as `setTextInput`. The
  // e-mail sample beside it gets a fixed value and no setter, so it keeps showing the error state.
  const [name, setName] = useState('Ana Paula');
  // Starts as bare digits, which shows how `InputMask` presents an unformatted value. After an
  // edit the state holds the first argument of `onChangeText`, the masked text, and that is what
  // goes back in as `value`.
  const [phone, setPhone] = useState('11987654321');
  // Starts ticked; each change flips the value seen by the current render, so the box can be tried
  // in both states.
  const [checked, setChecked] = useState(true);

  // The headers stand outside `Container`, above the sections. Both grids walk `Object.entries`,
  // so a colour or picture added to the theme appears here by itself, with its key as React key
  // and caption. A new component or a new variant of one has to be added by hand. `Balance` is
  // shown with both kinds of amount it accepts: the number 12450 and the already formatted string
  // '1.234,56'.
  return (
    <ScrollView testID="kit-page" style={styles.page}>
      <Header navigation={stayHere} isHome />
      <Header navigation={stayHere} title="Detalhe do cupom" backButton showBalance closeButton coloredBorder />
      <HeaderPopup navigation={stayHere} title="Filtrar" />
      <Container>
        <Section title="Cores">
          <View style={styles.grid}>
            {Object.entries(Colors).map(([key, color]) => (
              <View key={key} style={styles.swatch}>
                <View style={[styles.swatchColor, { backgroundColor: color }]} />
                <CustomText style={styles.caption}>{key}</CustomText>
              </View>
            ))}
          </View>
        </Section>

        <Section title="Textos">
          <CustomText style={{ fontFamily: Fonts.bold, fontSize: 20 }}>Nunito Sans Bold</CustomText>
          <CustomText style={{ fontFamily: Fonts.semiBold, fontSize: 16 }}>Nunito Sans SemiBold</CustomText>
          <CustomText>Nunito Sans Regular: troque seus zefo por cupons de desconto.</CustomText>
          <CustomText numberOfLines={1}>
            Um texto longo demais para uma linha só termina em reticências quando numberOfLines é 1.
          </CustomText>
          <LineHeader text="Título de troca" exchangeTitle />
          <Balance amount={12450} currency="zefo" size="big" bold />
          <Balance amount="1.234,56" currency="zefo" noRightArrow />
        </Section>

        <Section title="Botões">
          <Button text="Trocar zefo" onPress={nothing} />
          <Button text="Indisponível" onPress={nothing} disabled />
          <Button text="Carregando" onPress={nothing} loading />
          <Button text="Cancelar cupom" onPress={nothing} cancelButton />
          <ConfirmationButton text="Confirmar" onPressConfirmationButton={nothing} />
          <ConfirmationButton text="Confirmar" onPressConfirmationButton={nothing} loading />
          <LineButton text="Ver regulamento" onPress={nothing} />
          <HyperlinkText text="Abrir Central de Ajuda Zefo" onPress={nothing} underline />
        </Section>

        <Section title="Formulários">
          <TextInputFloatingLabel label="Nome" value={name} setTextInput={setName} />
          <TextInputFloatingLabel label="E-mail" value="ana@" error errorMessage="E-mail inválido" />
          <InputMask type="cel-phone" label="Celular" value={phone} onChangeText={(masked) => setPhone(masked)} />
          <DropDownSelector
            title="Gênero"
            placeholder="Selecione"
            items={[
              { label: 'Feminino', value: 'F' },
              { label: 'Masculino', value: 'M' },
            ]}
            setMethod={nothing}
          />
          <Checkbox value={checked} onChange={() => setChecked(!checked)} label="Quero receber ofertas da Bellora" />
        </Section>

        <Section title="Blocos de conteúdo">
          <ProductInformation
            partner="Bellora"
            text="Vale-compras de R$ 50,00"
            amount={2500}
            image={Images.resgate}
            staticImage
            showStatusLabel
            navigation={goNowhere}
          />
          <AccordionSection title="Como usar">
            <StepsDescription data={['Escolha o produto na loja.', 'Apresente o código no caixa.', 'Pronto!']} />
          </AccordionSection>
          <PickupLocationView title="Loja Paulista" location="Av. Paulista, 1000 - São Paulo/SP" />
          <ProductUtilizationRuleView title="Regras de uso" body="Válido por 30 dias a partir da troca." />
          <PartnerContactsView
            partnerContacts={{ contacts: { email: 'sac@bellora.com.br', site: 'www.bellora.com.br', phoneNumbers: ['0800 727 0001'] } }}
          />
          <AttentionWarning title="Atenção" message="O cupom não pode ser trocado por dinheiro." />
        </Section>

        <Section title="Mensagens">
          <MessageBox image={Images.emptyDog} title="Nenhum cupom por aqui" message="Troque seus zefo e seus cupons aparecem aqui." buttonAction={nothing} />
          <ErrorBox image={Images.erroWifi} title="Sem conexão" message="Verifique sua internet." />
          <CustomImage source={{ uri: '' }} style={styles.productImage} />
        </Section>

        <Section title="Imagens">
          <View style={styles.grid}>
            {Object.entries(Images).map(([key, source]) => (
              <View key={key} style={styles.picture}>
                <Image source={source} style={styles.pictureImage} resizeMode="contain" accessibilityLabel={key} />
                <CustomText style={styles.caption}>{key}</CustomText>
              </View>
            ))}
          </View>
        </Section>
      </Container>
    </ScrollView>
  );
}

/**
 * The tiles have fixed widths and wrap to the space available. Four swatches need 4 × 80 + 3 × 8 =
 * 344 units in a row, and three pictures need 3 × 104 + 2 × 8 = 328. A radius of 20 on a 40 × 40
 * box makes the swatch a circle, and its thin border keeps white visible on the white page. A
 * picture tile has 104 - 2 × 4 = 96 units inside its padding, enough for the 88-wide image.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  section: { marginVertical: 12 },
  sectionBody: { gap: 12, paddingVertical: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  swatch: { width: 80, alignItems: 'center' },
  swatchColor: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, borderColor: Colors.paleGrey },
  caption: { fontSize: 10, color: Colors.charcoalGrey, textAlign: 'center' },
  picture: { width: 104, alignItems: 'center', padding: 4 },
  pictureImage: { width: 88, height: 66 },
  productImage: { width: 120, height: 90 },
});
