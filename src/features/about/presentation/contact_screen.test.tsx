/*
 * Runs the contact screen against the fake backend through the real datasource, repository, use
 * case and cubit; only the link opener and the clipboard are replaced by recorders. A test first
 * sets the backend's scenario or fault, then renders and loads through one helper, and finally
 * presses rows and reads what was opened or copied. The order matters, since the helper already
 * fetches the record.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEFAULT_CITY_ID } from '@fake-backend/fixtures';
import { serveFakeBackend } from '@fake-backend/jest_server';
import { DEMO_API_ORIGIN, DEMO_AUTH_ISSUER } from '@fake-backend/origins';
import { COMPANY_INFO } from '@fake-backend/routes_documents';
import type { LinkHost } from '@/core/links/link_host';
import { NetworkInfoToken } from '@/core/network/network_tokens';
import { featureRigPerTest } from '@/core/offline/testing/feature_rig_per_test';
import { englishTexts, renderInApp } from '@/core/widgets/testing/view_harness';
import { AboutDatasourceImpl } from '@/features/about/data/about_datasource';
import { AboutRepositoryImpl } from '@/features/about/data/about_repository_impl';
import { GetAboutUseCase } from '@/features/about/domain/get_about_use_case';
import { ContactContext } from './contact_context';
import { ContactCubit } from './contact_cubit';
import { ContactScreen } from './contact_screen';

const server = serveFakeBackend();
/**
 * The rig belongs to the single test, so setup.rig is read inside the helper and not at module
 * level.
 */
const setup = featureRigPerTest({
  apiOrigin: DEMO_API_ORIGIN,
  authIssuer: DEMO_AUTH_ISSUER,
  city: DEFAULT_CITY_ID,
});
const s = englishTexts();

/**
 * Renders before loading, so the screen goes through its loading state as it does in the app. The
 * returned arrays are the ones the recorders push to, so presses made later show up in them.
 */
async function showContact() {
  const repository = new AboutRepositoryImpl(
    new AboutDatasourceImpl(setup.rig.client),
    setup.rig.locator.get(NetworkInfoToken),
  );
  const cubit = new ContactCubit(new GetAboutUseCase(repository));
  const opened: string[] = [];
  const copied: string[] = [];
  const links: LinkHost = {
    openExternal: async (url) => {
      opened.push(url);
      return true;
    },
    // The contact page is not expected to share; a call would reject instead of passing unnoticed.
    share: async () => {
      throw new Error('not here');
    },
  };
  // void discards the new length that push returns, so the promise resolves to nothing.
  const clipboard = { setText: async (text: string) => void copied.push(text) };
  renderInApp(
    <ContactContext.Provider value={cubit}>
      <ContactScreen />
    </ContactContext.Provider>,
    { services: { links, clipboard }, reduceMotion: true },
  );
  // act lets the state changes of the load render before the helper returns.
  await act(() => cubit.load());
  return { cubit, opened, copied };
}

afterEach(() => jest.useRealTimers());

describe('the contact page', () => {
  it('shows the rows of the record; copying the phone copies it as received and says so', async () => {
    const { copied } = await showContact();
    for (const id of [
      'contact_phone',
      'contact_whatsapp',
      'contact_email',
      'contact_website',
      'contact_address',
    ]) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    // The WhatsApp row repeats the phone number, so it has no copy button of its own.
    expect(screen.queryByTestId('contact_copy_whatsapp')).toBeNull();
    fireEvent.press(screen.getByTestId('contact_copy_phone'));
    // Copying is asynchronous, so the message is waited for; by then the recorder has the text.
    expect(await screen.findByText(s.copied)).toBeTruthy();
    expect(copied).toEqual([COMPANY_INFO.phoneNumber]);
  });

  it.each([
    ['a site without a scheme opens over https', 'talvoro.com/ar', 'https://talvoro.com/ar'],
    ['an intent link opens nothing', 'intent://x#Intent;end', undefined],
    ['a plain http site opens nothing', 'http://talvoro.com', undefined],
  ])('%s', async (_, website, expected) => {
    // Has to come before showContact, which requests the record straight away.
    server.backend.setScenario({ companyInfo: { ...COMPANY_INFO, website } });
    const { opened } = await showContact();
    // The row is there even for a refused site, because contactRows adds it whenever the field is
    // set and only leaves its link undefined.
    fireEvent.press(screen.getByTestId('contact_website'));
    // Gives pending promises a turn before the check; otherwise an empty list could just mean that
    // the opener had not run yet.
    await act(async () => undefined);
    expect(opened).toEqual(expected === undefined ? [] : [expected]);
  });

  it('a record with only a name shows "no contact details yet"', async () => {
    // A blank phone number and an e-mail of the wrong type both count as absent, so the record is
    // left with its name and ends as empty.
    server.backend.setScenario({ companyInfo: { name: 'تالفورو', phoneNumber: ' ', email: 7 } });
    await showContact();
    expect(screen.getByText(s.noContactInfo)).toBeTruthy();
    expect(screen.queryByTestId('contact_phone')).toBeNull();
  });

  it('without a connection it offers a retry, which shows the record once it answers', async () => {
    // The fault is limited to two answers, so it is used up by the time the retry has to succeed.
    server.backend.fault({ path: 'company-info', answer: { kind: 'offline' }, times: 2 });
    const { cubit } = await showContact();
    expect(screen.getByText(s.noInternet)).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    // The press starts a load that the test cannot await, so it polls until the phone row appears.
    await waitFor(() => expect(screen.queryByTestId('contact_phone')).toBeTruthy());
    expect(cubit.state.info?.phoneNumber).toBe(COMPANY_INFO.phoneNumber);
  });
});
