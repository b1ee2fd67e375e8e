import { MessageBox, type MessageBoxProps } from './MessageBox';

export type ErrorBoxProps = Omit<MessageBoxProps, 'buttonTitle' | 'buttonAction' | 'regularTitle'>;

/** A message box without a button, its title in regular weight. */
export function ErrorBox(props: ErrorBoxProps) {
  return <MessageBox {...props} regularTitle />;
}

export default ErrorBox;
