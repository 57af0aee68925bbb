import { sl } from '@/core/locator/service_locator';
import { usePageHolder } from '@/core/state/page_holder';
import { ContactCubitToken } from '@/features/about/about_tokens';
import { ContactContext } from './contact_context';
import { ContactScreen } from './contact_screen';

/** The route's page ("/about/contact-us"): a new state holder of the company's record, loaded at once, closed with the page. */
export function ContactPage() {
  const cubit = usePageHolder(
    () => sl.get(ContactCubitToken),
    (c) => c.load(),
  );
  return (
    <ContactContext.Provider value={cubit}>
      <ContactScreen />
    </ContactContext.Provider>
  );
}
