/*
 * Renders two gallery sections: the blocks of the account pages, and the parts of the update
 * screens, all with sample texts written into the markup. Taps go to an empty handler, so nothing
 * here signs in or sends a code. The account section keeps only two text controllers. The update
 * section builds a working cubit over a repository held in memory, asks it for one check after
 * mounting, passes it to the bell through a scope, and closes it when the section goes away.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { releasePolicyDocument } from '@fake-backend/routes_documents';
import { AppColors } from '@/core/theme/app_colors';
import { u } from '@/core/theme/app_layout';
import { AppGlyphs } from '@/core/widgets/app_icon';
import { ReleasePolicyModel } from '@/features/app_update/data/release_policy_model';
import type { AppUpdateRepository } from '@/features/app_update/domain/app_update_repository';
import { Release } from '@/features/app_update/domain/release';
import { ReleasePlatform } from '@/features/app_update/domain/release_platform';
import { DismissUpdateUseCase } from '@/features/app_update/domain/use_cases/dismiss_update_use_case';
import { GetInstalledReleaseUseCase } from '@/features/app_update/domain/use_cases/get_installed_release_use_case';
import { GetReleasePolicyUseCase } from '@/features/app_update/domain/use_cases/get_release_policy_use_case';
import { AppUpdateCubit } from '@/features/app_update/presentation/app_update_cubit';
import { UpdateBell } from '@/features/app_update/presentation/update_bell';
import { AppUpdateScope } from '@/features/app_update/presentation/app_update_scope';
import {
  ReleaseNotesBox,
  UpdateArt,
  UpdateCheckButton,
  VersionChips,
} from '@/features/app_update/presentation/update_parts';
import {
  AuthBadge,
  AuthErrorBanner,
  AuthHeader,
  AuthLinkRow,
  AuthOptionButton,
  AuthOptionStyle,
  OrDivider,
  PasswordToggle,
} from '@/features/auth/presentation/auth_layout';
import {
  BackToLoginButton,
  CodeBoxes,
  PasswordRulesNote,
  ResendRow,
} from '@/features/auth/presentation/code_parts';
import { TextController } from '@/core/widgets/text_controller';
import { Caption, Row, Section } from './gallery_parts';

/**
 * Having a handler and having none are two different cases in these sections: the busy Google
 * button and the second check button are given none on purpose of the state they show.
 */
const none = () => {};

/** The blocks of the account pages in their states; the header turns grey with the gallery's look. */
export function AccountSection() {
  // The initialiser runs on the first render only. A controller made directly in the markup would
  // be a new one on each render, and the boxes would lose their link to what was typed.
  const [emptyCode] = useState(() => new TextController());
  // Four digits, while the header sample speaks of a six-digit code, so this row shows a code
  // typed halfway.
  const [partCode] = useState(() => new TextController('1234'));
  return (
    <>
      <Section id="account_headers" title="Account pages: headers (grey with the gallery's offline look)">
        <AuthHeader title="مرحباً بعودتك" subtitle="سجّل دخولك لمتابعة رحلتك" largeTitle onSkip={none} />
        <AuthHeader
          title="تأكيد الحساب"
          subtitle="أدخل رمز التحقق المكون من 6 أرقام المرسل إلى"
          emphasis="rana@talvoro.test"
          badge
        />
      </Section>
      <Section id="account_options" title="Account pages: banners, options, links">
        <AuthErrorBanner message="البريد الإلكتروني أو كلمة المرور غير صحيحة" />
        <AuthErrorBanner message="The Email field is not a valid e-mail address." onRetry={none} />
        <AuthOptionButton
          label="المتابعة كضيف"
          icon={AppGlyphs.guest}
          look={AuthOptionStyle.soft}
          onPressed={none}
          id="gallery_auth_guest"
        />
        <AuthOptionButton
          label="المتابعة عبر Google"
          icon={AppGlyphs.google}
          look={AuthOptionStyle.outline}
          onPressed={none}
          id="gallery_auth_google"
        />
        <AuthOptionButton
          label="المتابعة عبر Google"
          icon={AppGlyphs.google}
          look={AuthOptionStyle.outline}
          busy
          id="gallery_auth_google_busy"
        />
        <OrDivider />
        <AuthLinkRow prompt="ليس لديك حساب؟" action="إنشاء حساب" onPressed={none} id="gallery_auth_link" />
        <Row>
          <AuthBadge />
          <PasswordToggle obscured onPressed={none} />
          <PasswordToggle obscured={false} onPressed={none} />
        </Row>
      </Section>
      <Section id="account_code" title="Account pages: code boxes, resend row, rules, back to login">
        <CodeBoxes controller={emptyCode} autoFocus={false} />
        <CodeBoxes controller={partCode} autoFocus={false} />
        <ResendRow seconds={42} resending={false} onResend={none} />
        <ResendRow seconds={0} resending={false} onResend={none} />
        <PasswordRulesNote />
        <BackToLoginButton onPressed={none} />
      </Section>
    </>
  );
}

/** The update holder of the gallery: an offered release 1.4.0 (57) over an installed 1.0.0 (39). */
function offeredUpdate(): AppUpdateCubit {
  // The policy is built as the back end's JSON document and read by the model's own parser, so the
  // sample takes the same form as a served one. Installed build 39 lies between the minimum 30 and
  // the latest 57: above the floor, yet behind the offer. Installed and minimum share version
  // 1.0.0, so only the build tells them apart.
  const policy = ReleasePolicyModel.fromJson(
    releasePolicyDocument({
      revision: 4,
      minimum: { version: '1.0.0', build: '30' },
      latest: { version: '1.4.0', build: '57' },
    }),
    ReleasePlatform.android,
  );
  // Both ways of reading the policy return the same object, so a check gives the same offer
  // whether or not it fetches.
  const repository: AppUpdateRepository = {
    refresh: async () => policy,
    kept: () => policy,
    // Must name the platform the policy was parsed for, whatever device the gallery runs on.
    installed: async () => Release.of(ReleasePlatform.android, '1.0.0', '39'),
    // Together with the empty dismiss below, this means that the repository remembers no
    // dismissal.
    isDismissed: () => false,
    dismiss: async () => {},
  };
  // The three use cases share one repository, so the installed release, the policy and the
  // dismissals agree with each other.
  return new AppUpdateCubit(
    new GetInstalledReleaseUseCase(repository),
    new GetReleasePolicyUseCase(repository),
    new DismissUpdateUseCase(repository),
  );
}

/** The update screens' parts, and the bell on red as the home header shows it. */
export function UpdateSection() {
  // The function is passed, not called: React runs it once at mount, and the cubit then stays the
  // same object.
  const [cubit] = useState(offeredUpdate);
  useEffect(() => {
    // The promise is dropped because the outcome is read from the cubit, not from this call.
    void cubit.check({ fetch: false });
    // This section made the cubit, so it also closes it; the scope below gets owned={false} to
    // leave that duty here.
    return () => void cubit.close();
  }, [cubit]);
  // The bell takes no props and so has to stand inside the scope. The art, chips and notes take
  // literal versions instead: a change to the releases in offeredUpdate must be repeated here by
  // hand.
  return (
    <Section id="update" title="Update screens: art, versions, notes, check again, the bell">
      <View
        style={{
          backgroundColor: AppColors.brandRed,
          padding: u(16),
          borderRadius: u(16),
          alignItems: 'center',
        }}
      >
        <UpdateArt version="1.4.0" />
        <AppUpdateScope.Scope make={() => cubit} owned={false}>
          <Row style={{ marginTop: u(12) }}>
            <UpdateBell />
            <Caption text="bell" />
          </Row>
        </AppUpdateScope.Scope>
      </View>
      <VersionChips installed="1.0.0" required="1.4.0" />
      <ReleaseNotesBox version="1.4.0" notes="تحسينات على سرعة التطبيق وإصلاح أخطاء في صفحة العروض." />
      <UpdateCheckButton onPressed={none} />
      <UpdateCheckButton />
    </Section>
  );
}
