import { useS } from '@/generated/l10n';
import { CategoryFollowsScope } from '@/core/offline/saved_ids_scopes';
import type { CategoryFollowsCubit } from '@/core/offline/category_follows_cubit';
import { useCubit } from '@/core/state/use_cubit';
import { AppColors } from '@/core/theme/app_colors';
import { useAppLayout } from '@/core/theme/app_layout_provider';
import { AppListSizes } from '@/core/theme/app_sizes';
import { TvDevice } from '@/core/tv/tv_device';
import { HeartIcon } from '@/core/widgets/heart_icon';
import { RoundButton } from '@/core/widgets/round_button';
import { useSaveWithSignIn } from '@/core/widgets/save_with_sign_in';

/**
 * The follow heart of a category tile: filled while the category is followed. A tap follows or
 * unfollows through the server (queued offline; a guest is asked to sign in first). Following is a
 * personal action, so a TV shows none.
 */
export function CategoryHeart({ categoryId }: { readonly categoryId: string }) {
  const follows = CategoryFollowsScope.use();
  // Without the app-wide set (a TV, or a view outside the app) there is nothing to follow with.
  if (TvDevice.isTv || follows === null) return null;
  return <FollowHeart follows={follows} categoryId={categoryId} />;
}

function FollowHeart({
  follows,
  categoryId,
}: {
  readonly follows: CategoryFollowsCubit;
  readonly categoryId: string;
}) {
  useAppLayout();
  const s = useS();
  const followed = useCubit(follows, (ids) => ids.has(categoryId));
  const save = useSaveWithSignIn();
  return (
    <RoundButton
      id="category_heart"
      label={s.followCategory}
      selected={followed}
      onTap={() => void save(follows, categoryId, (t) => t.followFailed)}
      size={AppListSizes.tileHeart}
      color={AppColors.white}
      side="none"
    >
      <HeartIcon saved={followed} size={AppListSizes.tileHeartIcon} color={AppColors.brandRed} />
    </RoundButton>
  );
}
