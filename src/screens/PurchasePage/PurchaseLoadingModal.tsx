import { LoadingModal } from '../../components';

/** The top-up's wait: a spinner and a message the member cannot dismiss. */
export function PurchaseLoadingModal({ visible, message = 'Carregando...' }: { visible: boolean; message?: string }) {
  return <LoadingModal visible={visible} message={message} />;
}

export default PurchaseLoadingModal;
