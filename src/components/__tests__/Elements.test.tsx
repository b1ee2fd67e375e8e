/*
 * Renders the kit's small elements one by one and checks what a member sees, hears from a screen
 * reader and can touch. Most groups render one state, note a colour or size, rerender with other
 * props and compare, so the theme's exact values stay out of the tests. Colours and sizes are read
 * through a shared helper that flattens styles. The last group also tests integerPart directly, as
 * the step that turns an amount into the digits Balance shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts } from '../../theme/Fonts';
import { Images } from '../../theme/Images';
import { Balance, integerPart } from '../Balance';
import { Button } from '../Button';
import { ConfirmationButton } from '../ConfirmationButton';
import { Container } from '../Container';
import { CustomImage } from '../CustomImage';
import { CustomText } from '../CustomText';
import { ErrorBox } from '../ErrorBox';
import { HyperlinkText } from '../HyperlinkText';
import { LineButton } from '../LineButton';
import { LineHeader } from '../LineHeader';
import { LoadingModal } from '../LoadingModal';
import { MessageBox } from '../MessageBox';

/**
 * Merges a style that may be nested arrays into one object, later entries winning. An element
 * without a style gives an empty object, so reading a property yields undefined instead of
 * throwing.
 */
const flat = (element: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) as Record<string, unknown> | undefined) ?? {};
/**
 * Looks for the arrow by the identity of its image. The same source can sit on a component and on
 * the host element it renders, so the number of matches means nothing beyond zero or more.
 */
const showsArrow = () =>
  screen.UNSAFE_root.findAll((node: { props: { source?: unknown } }) => node.props.source === Images.rightArrow).length > 0;

describe('CustomText', () => {
  it('uses Fonts.regular unless the style names a family, and ignores the font size setting', () => {
    render(
      <>
        <CustomText style={{ color: 'red', fontSize: 20 }}>comum</CustomText>
        <CustomText style={[{ fontFamily: Fonts.bold }, { fontSize: 12 }]}>forte</CustomText>
      </>,
    );
    const plain = screen.getByText('comum');
    // The default family has to be added next to the caller's colour and size, not replace them.
    expect(plain).toHaveStyle({ fontFamily: Fonts.regular, color: 'red', fontSize: 20 });
    expect(plain.props.allowFontScaling).toBe(false);
    // The family stands in the first entry of a style array, so the default may only step in after
    // the whole array has been considered.
    expect(screen.getByText('forte')).toHaveStyle({ fontFamily: Fonts.bold, fontSize: 12 });
  });

  it('with numberOfLines 1 cuts a long text with an ellipsis at its end', () => {
    const long = 'Um texto muito longo que não cabe em uma só linha da tela do telefone do membro';
    render(<CustomText numberOfLines={1}>{long}</CustomText>);
    const text = screen.getByText(long);
    // The test renderer does no text layout, so the cut itself cannot be seen; the props that ask
    // the platform for it are checked instead.
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
  });

  it('takes a non-empty accessibilityLabel and calls onPress', () => {
    const onPress = jest.fn();
    render(
      <>
        <CustomText accessibilityLabel="rótulo" onPress={onPress}>
          visível
        </CustomText>
        <CustomText accessibilityLabel="">sem rótulo</CustomText>
      </>,
    );
    fireEvent.press(screen.getByLabelText('rótulo'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // An empty label must be dropped altogether and not handed on as an empty string.
    expect(screen.getByText('sem rótulo').props.accessibilityLabel).toBeUndefined();
  });
});

describe('Button', () => {
  it('shows its caption, has the hint "botão" and is touchable', () => {
    const onPress = jest.fn();
    render(<Button text="Continuar" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Continuar' });
    // The hint is separate from the name, so the lookup by caption above works without it.
    expect(button.props.accessibilityHint).toBe('botão');
    expect(screen.getByText('Continuar')).toBeOnTheScreen();
    expect(button).toBeEnabled();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A disabled button must not look like one that works, whatever colour the screen gave it.
  it.each<[string, { buttonColor?: string; buttonTextcolor?: string; cancelButton?: boolean }]>([
    ['the default face', {}],
    ['a colour of the screen', { buttonColor: '#2fb150', buttonTextcolor: '#000000' }],
    ['the cancel face', { cancelButton: true }],
  ])('disabled, with %s, is told disabled, looks unlike enabled and cannot be touched', (_face, props) => {
    const onPress = jest.fn();
    const { rerender } = render(<Button text="Continuar" onPress={onPress} {...props} />);
    // Both colours are read before the rerender, because the same queries afterwards return the
    // disabled look.
    const enabledFill = flat(screen.getByRole('button', { name: 'Continuar' })).backgroundColor;
    const enabledCaption = flat(screen.getByText('Continuar')).color;

    // The props of the row are repeated here, so the disabled look has to win over a colour the
    // screen passes explicitly, such as '#2fb150'.
    rerender(<Button text="Continuar" onPress={onPress} {...props} disabled />);
    const button = screen.getByRole('button', { name: 'Continuar' });
    expect(button).toBeDisabled();
    // Only a difference is asked for, in the fill as well as in the caption, so the theme may
    // change its greys freely.
    expect(flat(button).backgroundColor).not.toBe(enabledFill);
    expect(flat(screen.getByText('Continuar')).color).not.toBe(enabledCaption);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('loading alone shows the spinner instead of the caption and can still be touched', () => {
    const onPress = jest.fn();
    render(<Button text="Continuar" onPress={onPress} loading />);
    expect(screen.getByTestId('button-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Continuar')).not.toBeOnTheScreen();
    // The caption is gone but the button is still found by it: the accessible name has to come
    // from the text prop, not from the visible child. Loading by itself does not block presses
    // here, so a screen that must prevent a second press passes disabled too.
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('loading and disabled shows the spinner, looks disabled, is told busy and cannot be touched', () => {
    const onPress = jest.fn();
    render(<Button text="Continuar" onPress={onPress} />);
    const enabledFill = flat(screen.getByRole('button', { name: 'Continuar' })).backgroundColor;
    // Loading and disabled are set together, so the spinner must not hide the disabled look, and
    // the state has to report busy as well as disabled.
    screen.rerender(<Button text="Continuar" onPress={onPress} loading disabled />);
    const button = screen.getByRole('button', { name: 'Continuar' });
    expect(screen.getByTestId('button-loading')).toBeOnTheScreen();
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(flat(button).backgroundColor).not.toBe(enabledFill);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('the cancel face is told apart from the filled one; the screen\'s style and width are merged over', () => {
    render(<Button text="Trocar" />);
    // The filled face is kept as the reference; the caption changes with the rerender, so it is
    // looked up under its new text below.
    const filled = flat(screen.getByRole('button', { name: 'Trocar' }));
    const filledCaption = flat(screen.getByText('Trocar')).color;
    screen.rerender(<Button text="Cancelar" cancelButton style={{ marginTop: 7 }} widthButton={200} />);
    const style = flat(screen.getByRole('button', { name: 'Cancelar' }));
    // The margin and width given by the screen must survive beside the colours of the cancel face.
    expect(style).toMatchObject({ marginTop: 7, width: 200 });
    expect(style.backgroundColor).not.toBe(filled.backgroundColor);
    expect(flat(screen.getByText('Cancelar')).color).not.toBe(filledCaption);
  });

  it('takes the given colours and accessibility label', () => {
    render(<Button text="Ok" buttonColor="#123456" buttonTextcolor="#abcdef" accessibilityLabel="confirmar" />);
    // The given label takes the place of the text as the button's name, while the text stays on
    // the screen.
    expect(flat(screen.getByRole('button', { name: 'confirmar' })).backgroundColor).toBe('#123456');
    expect(screen.getByText('Ok')).toHaveStyle({ color: '#abcdef' });
  });
});

describe('ConfirmationButton', () => {
  it('enabled: in the colour the screen gives, nine tenths wide, touchable', () => {
    const onPress = jest.fn();
    render(<ConfirmationButton text="Confirmar troca" onPressConfirmationButton={onPress} backgroundColor="#2fb150" />);
    const button = screen.getByRole('button', { name: 'Confirmar troca' });
    // The width is a percentage, so it follows the parent and not a fixed size.
    expect(flat(button)).toMatchObject({ backgroundColor: '#2fb150', width: '90%' });
    expect(button).toBeEnabled();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('loading shows the spinner and cannot be touched', () => {
    const onPress = jest.fn();
    // Unlike Button, loading alone already blocks the press here, without disabled being passed.
    render(<ConfirmationButton text="Salvar" onPressConfirmationButton={onPress} loading />);
    expect(screen.getByTestId('confirmation-button-loading')).toBeOnTheScreen();
    expect(screen.queryByText('Salvar')).not.toBeOnTheScreen();
    // As with Button, the name outlives the caption that the spinner replaced.
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('disabled is told disabled, looks unlike enabled and cannot be touched', () => {
    const onPress = jest.fn();
    render(<ConfirmationButton text="Salvar" onPressConfirmationButton={onPress} />);
    // No backgroundColor is passed this time, so it is the default fill that disabled has to
    // change.
    const enabledFill = flat(screen.getByRole('button', { name: 'Salvar' })).backgroundColor;
    const enabledCaption = flat(screen.getByText('Salvar')).color;
    screen.rerender(<ConfirmationButton text="Salvar" onPressConfirmationButton={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Salvar' });
    expect(button).toBeDisabled();
    expect(flat(button).backgroundColor).not.toBe(enabledFill);
    expect(flat(screen.getByText('Salvar')).color).not.toBe(enabledCaption);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('disabled and loading cannot be touched either', () => {
    const onPress = jest.fn();
    // Covers the two flags together, so that neither one lifts the block set by the other.
    render(<ConfirmationButton text="Salvar" onPressConfirmationButton={onPress} disabled loading />);
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('LineButton', () => {
  it('has the hint "botão"; disabled is told disabled and stops touches, keeping its look', () => {
    const onPress = jest.fn();
    const { rerender } = render(<LineButton text="Avaliar depois" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Avaliar depois' });
    expect(button.props.accessibilityHint).toBe('botão');
    // A plain object taken from the first render, so it still holds the enabled look after the
    // rerender.
    const enabled = flat(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<LineButton text="Avaliar depois" onPress={onPress} disabled />);
    const disabled = screen.getByRole('button', { name: 'Avaliar depois' });
    expect(disabled).toBeDisabled();
    fireEvent.press(disabled);
    // Still the one call from the enabled press: the second press added nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
    // Here disabled must not change the look, the opposite of Button and ConfirmationButton.
    // Border and fill are what is compared.
    expect(flat(disabled)).toMatchObject({ borderColor: enabled.borderColor, backgroundColor: enabled.backgroundColor });
  });
});

describe('HyperlinkText', () => {
  // Its colour against the body text is checked in the browser (e2e/kit.e2e.ts).
  it('is a control named by its text, underlined when asked, smaller on the home', () => {
    const onPress = jest.fn();
    const { rerender } = render(<HyperlinkText text="Saiba mais" onPress={onPress} />);
    const plain = screen.getByText('Saiba mais');
    // Without underline the decoration is left out of the style entirely, so an explicit 'none'
    // would fail here.
    expect(flat(plain).textDecorationLine).toBeUndefined();
    // Measured and not written down, so that only the order of the two sizes is fixed, not their
    // values.
    const normalSize = flat(plain).fontSize as number;
    fireEvent.press(screen.getByRole('button', { name: 'Saiba mais' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    rerender(<HyperlinkText text="Saiba mais" onPress={onPress} underline isHome />);
    const home = screen.getByText('Saiba mais');
    expect(home).toHaveStyle({ textDecorationLine: 'underline' });
    expect(flat(home).fontSize as number).toBeLessThan(normalSize);
  });
});

describe('LineHeader', () => {
  // Bold is what sets a title apart from the text under it, and the font is its only mark.
  it('is a bold title, with full-width rules above and below only when asked', () => {
    const { rerender } = render(<LineHeader text="Como usar" />);
    expect(screen.getByText('Como usar')).toHaveStyle({ fontFamily: Fonts.bold });
    // The queryAll form returns an empty list when nothing matches, where getAll would throw.
    expect(screen.queryAllByTestId('line-header-rule')).toHaveLength(0);

    rerender(<LineHeader text="Como usar" showLines />);
    const rules = screen.getAllByTestId('line-header-rule');
    // One rule above the title and one below, both under the same test ID.
    expect(rules).toHaveLength(2);
    for (const rule of rules) expect(rule).toHaveStyle({ width: '100%' });
  });

  it('is larger with exchangeTitle', () => {
    const { rerender } = render(<LineHeader text="Título" />);
    const normal = flat(screen.getByText('Título')).fontSize as number;
    rerender(<LineHeader text="Título" exchangeTitle />);
    // Asks only for a larger size than the plain header, whatever both of them are.
    expect(flat(screen.getByText('Título')).fontSize as number).toBeGreaterThan(normal);
  });
});

describe('LoadingModal', () => {
  it('is a transparent fading dialog with the default message that cannot be dismissed', () => {
    // No way to close is passed in, as only the owner of the visible prop takes this dialog away.
    const { UNSAFE_getByType } = render(<LoadingModal visible />);
    expect(screen.getByText('Carregando...')).toBeOnTheScreen();
    const modal = UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({ visible: true, transparent: true, animationType: 'fade' });
    // Android's back button asks the dialog to close: it stays.
    act(() => modal.props.onRequestClose());
    expect(screen.getByText('Carregando...')).toBeOnTheScreen();
    // The prop is checked besides the text, so that a request to close leaves the Modal itself
    // showing too.
    expect(UNSAFE_getByType(Modal).props.visible).toBe(true);
  });

  it('shows the given message and nothing while not visible', () => {
    const { rerender } = render(<LoadingModal visible message="Aguarde" />);
    expect(screen.getByText('Aguarde')).toBeOnTheScreen();
    // The message stays the same across the rerender, so its disappearance comes from visible
    // alone.
    rerender(<LoadingModal visible={false} message="Aguarde" />);
    expect(screen.queryByText('Aguarde')).not.toBeOnTheScreen();
  });
});

describe('MessageBox', () => {
  it('shows picture, bold title, message and the button with its spoken label', () => {
    const buttonAction = jest.fn();
    render(
      <MessageBox
        image={Images.emptyDog}
        imageAccessibilityLabel="cachorro"
        title="Nada aqui"
        message="Você ainda não possui nenhum cupom."
        buttonTitle="Ver recompensas"
        buttonAction={buttonAction}
      />,
    );
    expect(screen.getByLabelText('cachorro')).toBeOnTheScreen();
    // The weight is what makes it read as the title; nothing else marks it.
    expect(screen.getByText('Nada aqui')).toHaveStyle({ fontFamily: Fonts.bold });
    // The title carries a spoken label equal to its own text, so it is found by label as well as
    // by text.
    expect(screen.getByLabelText('Nada aqui')).toBeOnTheScreen();
    expect(screen.getByText('Você ainda não possui nenhum cupom.')).toBeOnTheScreen();
    // The spoken name wraps the caption in a fixed phrase, so it differs from what is shown: 'Ver
    // recompensas' becomes 'botão Ver recompensas. clique duas vezes pra ativar'. Tests that look
    // this button up by role need the whole phrase.
    const button = screen.getByRole('button', { name: 'botão Ver recompensas. clique duas vezes pra ativar' });
    expect(screen.getByText('Ver recompensas')).toBeOnTheScreen();
    fireEvent.press(button);
    expect(buttonAction).toHaveBeenCalledTimes(1);
  });

  it('captions the button "Voltar" by default', () => {
    render(<MessageBox message="Ops" buttonAction={() => {}} />);
    // The default caption passes through the same spoken phrase as a given one.
    expect(screen.getByRole('button', { name: 'botão Voltar. clique duas vezes pra ativar' })).toBeOnTheScreen();
  });

  it('without buttonAction shows no button, even with a buttonTitle', () => {
    // The button depends on the action, not on its caption: a title without anything to run must
    // not leave a dead button behind.
    render(<MessageBox title="Ops" message="Tente novamente" buttonTitle="Voltar para recompensas" />);
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
    expect(screen.queryByText('Voltar para recompensas')).not.toBeOnTheScreen();
  });

  it('with an empty message shows its children in its place', () => {
    // No message is passed at all, which counts the same as an empty one.
    const { rerender } = render(
      <MessageBox title="Ops">
        <Text>conteúdo próprio</Text>
      </MessageBox>,
    );
    expect(screen.getByText('conteúdo próprio')).toBeOnTheScreen();

    rerender(
      <MessageBox title="Ops" message="mensagem">
        <Text>conteúdo próprio</Text>
      </MessageBox>,
    );
    // With both given the message wins and the children are left out, so a caller cannot add
    // content below a message this way.
    expect(screen.getByText('mensagem')).toBeOnTheScreen();
    expect(screen.queryByText('conteúdo próprio')).not.toBeOnTheScreen();
  });
});

describe('ErrorBox', () => {
  it('shows title in regular weight, message or children, and never a button', () => {
    const { rerender } = render(<ErrorBox image={Images.error} title="Erro" message="Falhou" />);
    // The weight is the opposite of the title in MessageBox, which is bold.
    expect(screen.getByText('Erro')).toHaveStyle({ fontFamily: Fonts.regular });
    expect(screen.getByText('Falhou')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();

    rerender(
      <ErrorBox title="Erro">
        <Text>filhos</Text>
      </ErrorBox>,
    );
    // The children stand in for the missing message, as in MessageBox.
    expect(screen.getByText('filhos')).toBeOnTheScreen();
  });
});

describe('CustomImage', () => {
  const product = { uri: 'https://cdn.example/produto.png' };

  it('shows the source while it loads', () => {
    render(<CustomImage testID="foto" source={product} />);
    // Compared by content, because the element may hand on a copy. The bundled pictures further
    // down are compared by identity.
    expect(screen.getByTestId('foto').props.source).toEqual(product);
  });

  // Each value sits in its own array because it.each spreads a row into arguments. The cast lets
  // through values the prop's type would refuse, such as null.
  it.each([[undefined], [null], [{ uri: '' }], [{}]])('shows the no-image picture at once for %p', (source) => {
    render(<CustomImage testID="foto" source={source as never} />);
    // No error event has been fired, so the fallback has to be chosen while rendering, before any
    // load is tried.
    expect(screen.getByTestId('foto').props.source).toBe(Images.semImagem);
  });

  it('after a failure keeps the no-image picture for good, styled with styleSourceError', () => {
    const onError = jest.fn();
    const { rerender } = render(
      <CustomImage
        testID="foto"
        source={product}
        style={{ width: 10 }}
        styleSourceError={{ opacity: 0.5 }}
        onError={onError}
      />,
    );
    // Nothing is really loaded in a test, so the failure is sent by hand to the image's error
    // handler.
    fireEvent(screen.getByTestId('foto'), 'error', { nativeEvent: { error: 'falhou' } });
    expect(onError).toHaveBeenCalledTimes(1);
    let image = screen.getByTestId('foto');
    expect(image.props.source).toBe(Images.semImagem);
    // The style for a failure is merged with the normal one: width 10 comes from the first and
    // opacity 0.5 from the second.
    expect(image).toHaveStyle({ width: 10, opacity: 0.5 });

    // A different, valid address arrives after the failure and is still not shown: while the same
    // element stays mounted, a new source does not clear the failure.
    rerender(<CustomImage testID="foto" source={{ uri: 'https://cdn.example/outra.png' }} />);
    image = screen.getByTestId('foto');
    expect(image.props.source).toBe(Images.semImagem);
  });

  it('after a failure shows sourceError when given', () => {
    render(<CustomImage testID="foto" source={product} sourceError={Images.error} />);
    fireEvent(screen.getByTestId('foto'), 'error', { nativeEvent: {} });
    // The caller's picture replaces the no-image one for a failed load.
    expect(screen.getByTestId('foto').props.source).toBe(Images.error);
  });
});

describe('Container', () => {
  it('fills, with side margins unless fill', () => {
    const { rerender } = render(
      <Container testID="pagina">
        <Text>dentro</Text>
      </Container>,
    );
    expect(screen.getByText('dentro')).toBeOnTheScreen();
    expect(screen.getByTestId('pagina')).toHaveStyle({ flex: 1 });
    // The side margins are horizontal padding, and any size above zero will do.
    expect(flat(screen.getByTestId('pagina')).paddingHorizontal).toBeGreaterThan(0);

    rerender(<Container testID="pagina" fill style={{ marginTop: 4 }} />);
    const style = flat(screen.getByTestId('pagina'));
    // With fill the padding is missing from the style, not set to zero, while the caller's own
    // margin is still applied.
    expect(style.paddingHorizontal).toBeUndefined();
    expect(style.marginTop).toBe(4);
  });
});

describe('Balance', () => {
  // Text is taken as already formatted with a decimal comma: it is cut at the first comma and its
  // dots stay. So '1.234,56' gives '1.234' and '12,5,9' gives '12', while empty, null and
  // undefined all give '0'.
  it.each<[number | string | null | undefined, string]>([
    ['1.234,56', '1.234'],
    ['1.234', '1.234'],
    ['12,5,9', '12'],
    ['', '0'],
    [1234.56, '1234'],
    [1234, '1234'],
    [0, '0'],
    [-0, '0'],
    [-12.9, '-12'],
    [null, '0'],
    [undefined, '0'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [1e-7, '0'],
    [0.5, '0'],
  ])('integer part of %p is %p', (amount, expected) => {
    // Numbers lose their fraction towards zero, so -12.9 gives '-12' where rounding down would
    // give -13, and -0 loses its sign. JavaScript writes 1e21 and 1e-7 with an exponent, so
    // cutting their printed form would not do: the first has to come out in full digits and the
    // second as '0'. No thousands dots are added at this step, as 1234.56 gives '1234'.
    expect(integerPart(amount)).toBe(expected);
  });

  it('shows the integer part grouped by thousands, the currency word and the arrow', () => {
    const { rerender } = render(<Balance amount="1.234,56" currency="zefo" />);
    // The plain space matches because the default text normalizer turns any run of white space
    // into one space.
    expect(screen.getByText('1.234 zefo')).toBeOnTheScreen();
    expect(showsArrow()).toBe(true);

    // The text came with its dot, while the number needs one added; both must read '1.234 zefo'.
    rerender(<Balance amount={1234.56} currency="zefo" noRightArrow />);
    expect(screen.getByText('1.234 zefo')).toBeOnTheScreen();
    expect(showsArrow()).toBe(false);

    rerender(<Balance amount={0} currency="zefo" />);
    // Zero is a real balance and has to be shown, not treated as a missing amount.
    expect(screen.getByText('0 zefo')).toBeOnTheScreen();
  });

  it('never lets a line break part the amount from its word', () => {
    render(<Balance amount={12450} currency="zefo" />);
    // The normalizer that returns its input keeps the no-break space, which the default one would
    // turn into a plain space and so hide the difference this test is about.
    expect(screen.getByText('12.450\u00a0zefo', { normalizer: (text) => text })).toBeOnTheScreen();
  });

  it('takes bold, size and the colour of its container style', () => {
    const { rerender } = render(<Balance amount={5} currency="zefo" />);
    const small = screen.getByText('5 zefo');
    expect(small).toHaveStyle({ fontFamily: Fonts.semiBold });
    // Read before the rerender, to serve as the measure for the big size.
    const smallSize = flat(small).fontSize as number;

    rerender(<Balance amount={5} currency="zefo" bold size="big" containerStyle={{ color: '#ff0000' }} />);
    const big = screen.getByText('5 zefo');
    // The colour is given for the container, yet it has to reach the text inside it.
    expect(big).toHaveStyle({ fontFamily: Fonts.bold, color: '#ff0000' });
    expect(flat(big).fontSize as number).toBeGreaterThan(smallSize);
  });
});
