/*
 * Draws the one form whose title came in the route params, and nothing but the closed notice when
 * no title matches. A single save object is created here and shared by the form, which starts the
 * saves, and the success notice, which shows their outcome and leaves the page when closed.
 */
import type { AccountStackScreenProps } from '../../app/navigation/types';
import { UpdateSuccessModal } from '../../components';
import { EmailForm } from './EmailForm';
import { formOfTitle } from './formRules';
import { GenderForm } from './GenderForm';
import { PhoneForm } from './PhoneForm';
import { PostalCodeForm } from './PostalCodeForm';
import { useSaveMember } from './useSaveMember';

type Props = AccountStackScreenProps<'InfoPersonalUpdatePage'>;

/** One form of the personal data, named by its title. */
export default function InfoPersonalUpdatePage({ navigation, route }: Props) {
  const save = useSaveMember(navigation);
  const form = formOfTitle(route.params?.title);

  return (
    <>
      {form === 'gender' ? <GenderForm save={save} /> : null}
      {form === 'email' ? <EmailForm save={save} /> : null}
      {form === 'phone' ? <PhoneForm save={save} navigation={navigation} /> : null}
      {form === 'postalCode' ? <PostalCodeForm save={save} /> : null}
      <UpdateSuccessModal isVisible={save.successVisible} onClose={save.closeSuccess} />
    </>
  );
}
