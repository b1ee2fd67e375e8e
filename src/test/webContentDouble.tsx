// Stands in for react-native-webview in jest, where the native view cannot run; setup.ts mocks it for every test.
// It shows the address it was opened on and notes the time of every reload.
import { useImperativeHandle, type Ref } from 'react';
import { Text, View, type ViewProps } from 'react-native';

type DoubleProps = ViewProps & { source?: { uri?: string }; ref?: Ref<{ reload(): void }> };

export const webViewDouble = {
  /** Date.now() of each reload (fake timers make it the fake clock). */
  reloads: [] as number[],
  reset() {
    this.reloads = [];
  },
};

export function WebView({ ref, source, testID = 'web-view', ...props }: DoubleProps) {
  useImperativeHandle(ref, () => ({ reload: () => webViewDouble.reloads.push(Date.now()) }), []);
  return (
    <View testID={testID} {...props}>
      <Text>{source?.uri}</Text>
    </View>
  );
}

export default WebView;
