/*
 * Checks that both kinds of text field mark focus on the web with a ring drawn around their box,
 * in place of the browser's outline, and leave iOS and Android alone. Each field goes through the
 * same steps: set the platform, render, focus, blur, looking for the ring after each change.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { InputMask } from '../InputMask';
import { TextInputFloatingLabel } from '../TextInputFloatingLabel';

afterEach(() => jest.restoreAllMocks());

// Rendering is wrapped in functions so that it happens inside the test, after the platform has
// been replaced.
describe.each([
  ['the floating-label field', () => render(<TextInputFloatingLabel label="E-mail" value="" setTextInput={() => undefined} />), 'E-mail, '],
  ['the masked field', () => render(<InputMask type="cel-phone" label="Celular" value="" onChangeText={() => undefined} />), 'Celular, '],
])('%s', (_name, draw, label) => {
  test.each<[typeof Platform.OS, number | undefined, string | undefined]>([
    ['web', 2, 'none'],
    ['ios', undefined, undefined],
    ['android', undefined, undefined],
  ])('on %s the focus shows as a ring of %s around the box, the browser outline as %s', (os, ring, outline) => {
    jest.replaceProperty(Platform, 'OS', os);
    draw();
    const input = screen.getByLabelText(label);
    // The outline is turned off before any focus arrives, so the browser's own mark never shows
    // beside the ring.
    expect(StyleSheet.flatten(input.props.style).outlineStyle).toBe(outline);
    fireEvent(input, 'focus', { nativeEvent: {} });
    expect(findRing()).toBe(ring);
    fireEvent(input, 'blur', { nativeEvent: {} });
    expect(findRing()).toBeUndefined();
  });
});

// The ring sits on some ancestor of the input; look up the tree for it.
function findRing(): number | undefined {
  const widths: unknown[] = [];
  // Walks down from the root through the rendered elements; text children are skipped because they
  // carry no props. The ring is recognised by outlineOffset, so the input's own outlineStyle is
  // not mistaken for it.
  const visit = (n: typeof screen.root) => {
    const style = StyleSheet.flatten(n.props?.style ?? {});
    if (style && 'outlineOffset' in style) widths.push(style.outlineWidth);
    for (const child of n.children) if (typeof child !== "string") visit(child);
  };
  visit(screen.root);
  // With nothing found this is undefined, the value expected after blur and on the phones.
  return widths[0] as number | undefined;
}
