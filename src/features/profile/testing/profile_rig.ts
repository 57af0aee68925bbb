/**
 * For the profile tests: the session of one run over the real token endpoint and signed-in client,
 * its account slot started as the app starts it (each sign-in a new slot, the slot left behind
 * dropped with its rows), the offline store and queue on SQLite with one queued kind that votes up
 * over the client, and the profile's repository and state holder wired as the profile module wires
 * them. The fake back end is served by the test file.
 */
import { AccountSlot, platformRandomBytes } from '@/core/account/account_slot';
import type { SqlDatabaseFactory } from '@/core/local/sql/sql_database';
import { tempFactory } from '@/core/local/snapshot/testing/temp_factory';
import { dropAccountOffline } from '@/core/offline/account_drop';
import { QueuedSends } from '@/core/offline/queued_sends';
import { offlineServices } from '@/core/offline/testing/offline_services';
import { guardRequest } from '@/core/errors/guard_request';
import { signedInClient } from '@/features/auth/testing/signed_in_client';
import { ProfileDatasourceImpl } from '@/features/profile/data/profile_datasource';
import { ProfileLocalDatasource } from '@/features/profile/data/profile_local_datasource';
import { ProfileRepositoryImpl } from '@/features/profile/data/profile_repository_impl';
import {
  DeleteAccountUseCase,
  EditProfileUseCase,
  ForgetProfileUseCase,
  GetProfileUseCase,
  GetSavedProfileUseCase,
} from '@/features/profile/domain/profile_use_cases';
import { ProfileCubit } from '@/features/profile/presentation/profile_cubit';
import { leaveDeletedAccount, signOutAfterFlush } from '@/features/profile/presentation/profile_sign_out';

export interface ProfileRigOptions {
  readonly apiOrigin: string;
  readonly authIssuer: string;
  readonly factory: SqlDatabaseFactory;
  readonly email: string;
  readonly password: string;
}

export async function profileRig(options: ProfileRigOptions) {
  const auth = await signedInClient(options);
  const session = auth.repository;
  let slot: AccountSlot | undefined;
  const services = offlineServices({
    factory: options.factory,
    apiHost: new URL(options.apiOrigin).host,
    city: () => undefined,
    account: () => slot?.current,
    knownOffline: () => auth.reachability.isKnownOffline,
    backOnline: auth.reachability.changes.where((up) => up),
  });
  slot = new AccountSlot(
    auth.preferences,
    session,
    dropAccountOffline(services.store, services.queue, services.refusals),
    platformRandomBytes,
  );
  slot.start();
  const votes = new QueuedSends(
    () => services.keys.account,
    services.backOnline,
    [
      {
        kind: 'vote',
        send: async (offerId) => {
          const sent = await guardRequest(auth.network, () =>
            auth.client.post('offers/vote-up', { data: { offerId } }),
          );
          return sent.ok ? undefined : sent.failure;
        },
      },
    ],
    () => auth.reachability.isKnownOffline,
    services.queue,
    services.refusals,
  );
  services.flushers.add(() => votes.flush());
  const local = new ProfileLocalDatasource(auth.preferences);
  const repository = new ProfileRepositoryImpl(new ProfileDatasourceImpl(auth.client), local, auth.network, {
    get generation() {
      return auth.store.generation;
    },
    get slot() {
      return services.keys.account;
    },
  });
  const signOut = () => session.signOut();
  const cubit = () =>
    new ProfileCubit(
      new GetProfileUseCase(repository),
      new GetSavedProfileUseCase(repository),
      new EditProfileUseCase(repository),
      new DeleteAccountUseCase(repository),
      new ForgetProfileUseCase(repository),
      signOutAfterFlush(() => services.flushers.flushAll(), signOut),
      () => session.isSignedIn(),
      session.changes,
      leaveDeletedAccount(
        () => services.keys.account,
        (s) => services.queue.dropAccount(s),
        signOut,
      ),
    );
  return {
    ...auth,
    services,
    votes,
    local,
    /** The profile's repository (`repository` is the session's). */
    profiles: repository,
    cubit,
    /** The account slot of the signed-in user now. */
    slot: (): string | undefined => services.keys.account,
    close: () => services.close(),
  };
}

export type ProfileRig = Awaited<ReturnType<typeof profileRig>>;

/** For Jest files: a fresh rig for every test over database files of its own, closed after it. */
export function profileRigPerTest(options: Omit<ProfileRigOptions, 'factory'>) {
  let temp: ReturnType<typeof tempFactory> | undefined;
  let current: ProfileRig | undefined;
  beforeEach(async () => {
    temp = tempFactory();
    current = await profileRig({ ...options, factory: temp.factory });
  });
  afterEach(async () => {
    await current?.close();
    temp?.cleanUp();
  });
  return {
    get rig(): ProfileRig {
      if (current === undefined) throw new Error('The rig exists only inside a test');
      return current;
    },
  };
}
