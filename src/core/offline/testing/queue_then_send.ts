/**
 * Child process of the crash test: queues one offer save while the service is known to be
 * offline, prints "queued", then, the service back, starts the flush and stops inside the send,
 * printing "sending". The test kills the process there. Arguments: the databases directory, the
 * API host, the city, the account slot, the offer id.
 */
import { NodeSqlDatabaseFactory } from '@/platform/sqlite/node_sql_database';
import { Broadcast } from '@/core/base/broadcast';
import { ok } from '@/core/base/result';
import { SavedOffersCubit } from '@/core/offline/saved_offers_cubit';
import { offlineServices, recordingAnalytics } from './offline_services';

const [directory, apiHost, city, slot, offerId] = process.argv.slice(2) as [
  string,
  string,
  string,
  string,
  string,
];
let offline = true;
const services = offlineServices({
  factory: new NodeSqlDatabaseFactory(directory),
  apiHost,
  city: () => city,
  account: () => slot,
  knownOffline: () => offline,
});
const holder = new SavedOffersCubit(
  recordingAnalytics(),
  () => true,
  services.saves('offer'),
  async () => ok(new Set<string>()),
  new Broadcast<boolean>(),
  () => {
    process.stdout.write('sending\n');
    setInterval(() => undefined, 1000);
    return new Promise(() => undefined);
  },
);

void (async () => {
  const outcome = await holder.toggle(offerId);
  process.stdout.write(`queued ${outcome}\n`);
  offline = false;
  await holder.flush();
})();
