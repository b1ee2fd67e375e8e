// The interface kit: one named export per element. Screens import elements
// from here by these names.

// --- Theme and core elements ---
export { CustomText } from './CustomText';
export { Button } from './Button';
export { ConfirmationButton } from './ConfirmationButton';
export { LineButton } from './LineButton';
export { HyperlinkText } from './HyperlinkText';
export { LineHeader } from './LineHeader';
export { LoadingModal } from './LoadingModal';
export { MessageBox } from './MessageBox';
export { ErrorBox } from './ErrorBox';
export { CustomImage } from './CustomImage';
export { Container } from './Container';
export { Balance } from './Balance';
export { Header } from './Header';
export { HeaderBalance } from './HeaderBalance';
export { HeaderPopup } from './HeaderPopup';
export { NoticePage } from './NoticePage';
export { IconCircle, IconNotice, iconNoticeStyles } from './IconNotice';
export { UpdateSuccessModal } from './UpdateSuccessModal';
export type { NoticePageProps } from './NoticePage';
export { copyToClipboard } from './clipboard';
export { CopyCard } from './CopyCard';
export type { KitNavigation } from './navigation';
export type { HeaderProps } from './Header';
export type { HeaderBalanceProps } from './HeaderBalance';
export type { HeaderPopupProps } from './HeaderPopup';
export type { ButtonProps } from './Button';
export type { CustomTextProps } from './CustomText';
export { a11y, linkA11y, scrollRegionA11y, webOnly } from './a11y';

// --- Form inputs and content blocks ---
export { TextInputFloatingLabel } from './TextInputFloatingLabel';
export { InputMask, InputMaskService, inputMaskTipes } from './InputMask';
export type { InputMaskOptions, InputMaskType } from './InputMask';
export { DropDownSelector } from './DropDownSelector';
export type { DropDownItem } from './DropDownSelector';
export { Checkbox } from './Checkbox';
export { ProductInformation } from './ProductInformation';
export { AccordionSection } from './AccordionSection';
export { AccordionItem } from './AccordionItem';
export { StepsDescription } from './StepsDescription';
export { PickupLocationView } from './PickupLocationView';
export { PartnerContactsView } from './PartnerContactsView';
export type { PartnerContacts } from './PartnerContactsView';
export { ProductUtilizationRuleView } from './ProductUtilizationRuleView';
export { AttentionWarning } from './AttentionWarning';
export { EvaluationStoreModal } from './EvaluationStoreModal';
export { ErrorBoundary, ItemBoundary, ScreenBoundary } from './ErrorBoundary';
