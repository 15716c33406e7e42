import { render } from '@testing-library/react-native';
import { Text, TextInput } from './index';

/*
 * React Native's own text and field, not the test preset's stand-ins: the host views must get
 * `allowFontScaling` false, which setting default properties on the function components that
 * React Native's text views now are would not do.
 */
jest.unmock('react-native/Libraries/Text/Text');
jest.unmock('react-native/Libraries/Components/TextInput/TextInput');

type Host = { type: string; props: Record<string, unknown> };

describe("the app's text views", () => {
  it.each([
    ['text', <Text key="t">Where creativity meets appreciation</Text>],
    ['field', <TextInput key="f" placeholder="Email Address" />],
  ])('the %s keeps its size whatever the system font size', (_name, view) => {
    const host = render(view).toJSON() as Host;
    expect(host.type).toMatch(/^RCT/);
    expect(host.props.allowFontScaling).toBe(false);
  });

  it('still scales a view that asks for it', () => {
    const host = render(<Text allowFontScaling>Large</Text>).toJSON() as Host;
    expect(host.props.allowFontScaling).toBe(true);
  });
});
