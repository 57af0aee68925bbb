import { sl } from '@/core/locator/service_locator';
import { usePageHolder } from '@/core/state/page_holder';
import { TeamPhoneCubitToken } from '@/features/profile/profile_tokens';
import { ProfileScreen } from './profile_screen';
import { TeamPhoneHolder } from './profile_scope';

/** The tab "/profile": the page makes the company's phone holder and loads it; the profile is app-wide. */
export function ProfileRoute() {
  const teamPhone = usePageHolder(
    () => sl.get(TeamPhoneCubitToken),
    (c) => c.load(),
  );
  return (
    <TeamPhoneHolder.Provider value={teamPhone}>
      <ProfileScreen />
    </TeamPhoneHolder.Provider>
  );
}
