import { sl } from '@/core/locator/service_locator';
import { OfferFrom, OfferRun } from '@/core/navigation/offer_from';
import type { RoutePageProps } from '@/core/navigation/route_page';
import { usePageHolder } from '@/core/state/page_holder';
import { OfferDetailCubitToken } from '@/features/offer/offer_tokens';
import { OfferDetailContext } from './offer_detail_context';
import type { OfferDetailCubit } from './offer_detail_cubit';
import { OfferDetailScreen } from './offer_detail_screen';
import { OfferRunCubit } from './offer_run_cubit';
import { OfferRunPage, OfferRunContext, OfferRunStrip } from './offer_run_strip';

/**
 * The route's page ("/offer/:id"). Opened from a list the user can move along (an `OfferRun`), the
 * page of the run with its strip; otherwise a new state holder for the offer and the city it was
 * opened in ("branch_id"), loaded at once and closed with the page; the list the offer came from
 * names the header.
 */
export function OfferDetailPage(props: RoutePageProps) {
  const { extra, params } = props;
  if (extra instanceof OfferRun) return <OfferRunRoute id={params.id!} run={extra} />;
  return <PlainOfferPage {...props} />;
}

function PlainOfferPage({ params, query, extra }: RoutePageProps) {
  const cubit = usePageHolder(
    () => sl.get(OfferDetailCubitToken, params.id!, query.branch_id),
    (c) => c.load(),
  );
  const from = extra instanceof OfferFrom ? extra.from : '';
  return (
    <OfferDetailContext.Provider value={cubit}>
      <OfferDetailScreen fromLabel={from} />
    </OfferDetailContext.Provider>
  );
}

/** The run's holder lives with the page; each offer shown gets its own holder, without a city. */
function OfferRunRoute({ id, run }: { readonly id: string; readonly run: OfferRun }) {
  const runCubit = usePageHolder(() => new OfferRunCubit(run, id));
  return (
    <OfferRunContext.Provider value={runCubit}>
      <OfferRunPage from={run.from} detailFor={detailOf} DetailScreen={RunOfferScreen} />
    </OfferRunContext.Provider>
  );
}

function detailOf(id: string): OfferDetailCubit {
  const cubit = sl.get(OfferDetailCubitToken, id);
  void cubit.load();
  return cubit;
}

function RunOfferScreen({ cubit, from }: { readonly cubit: OfferDetailCubit; readonly from: string }) {
  return (
    <OfferDetailContext.Provider value={cubit}>
      <OfferDetailScreen fromLabel={from} runStrip={<OfferRunStrip />} />
    </OfferDetailContext.Provider>
  );
}
