import { createContext, useContext, type ReactNode } from 'react';
import type { BrandConfig } from './brand_config';
import { brandMessagesRu } from '../l10n/messages/brand';

const BrandContext = createContext<BrandConfig | null>(null);

/** Makes one brand reachable from every screen below; they re-render when it is replaced. */
export function BrandScope({ brand, children }: { brand: BrandConfig; children: ReactNode }) {
  return <BrandContext value={brand}>{children}</BrandContext>;
}

/** The brand of the nearest `BrandScope`; none in reach is a programming error. */
export function useBrand(): BrandConfig {
  const brand = useContext(BrandContext);
  if (!brand) throw new Error(brandMessagesRu.noBrandScope);
  return brand;
}
