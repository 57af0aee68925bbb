import { useEffect, useState, type ReactNode } from 'react';

import { ConnectionLookProvider } from '@/core/widgets/app_offline';
import { PictureHostProvider } from '@/core/widgets/network_picture';
import { gallerySupport } from './gallery_services';

/** The picture host and the connection look that the gallery's pages stand on. */
export function GallerySupportScope({
  children,
  onSupport,
}: {
  readonly children: ReactNode;
  /** Hands the support on, for pages that switch the connection look. */
  readonly onSupport?: (support: ReturnType<typeof gallerySupport>) => ReactNode;
}) {
  const [support] = useState(gallerySupport);
  useEffect(() => () => void support.connectionLook.close(), [support]);
  return (
    <PictureHostProvider value={support.pictures}>
      <ConnectionLookProvider value={support.connectionLook}>
        {onSupport ? onSupport(support) : children}
      </ConnectionLookProvider>
    </PictureHostProvider>
  );
}
