import { sl } from '@/core/locator/service_locator';
import { ContactCubitToken } from '@/features/about/about_tokens';
import { ContactContext } from './contact_context';
import { ContactScreen } from './contact_screen';

/** The route's page: a new state holder of the company's record, loaded at once, closed with the page. */
export function ContactPage() {
  return (
    <ContactContext.Provider
      create={() => {
        const cubit = sl.get(ContactCubitToken);
        void cubit.load();
        return cubit;
      }}
    >
      <ContactScreen />
    </ContactContext.Provider>
  );
}
