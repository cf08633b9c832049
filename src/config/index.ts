// The brand selector: names the one brand record this build carries.
// Pages and components take `manyConfig` from utils/brand; the shell (main,
// App, the text tables) reads it from here, so that a page test can swap a
// field for its pages alone. Types may be imported from here freely.
import { brands, config_orbisel, type BrandConfig } from './brands'

export function selectBrand(
  name: string,
  table: Record<string, Readonly<BrandConfig>> = brands,
): Readonly<BrandConfig> {
  const brand = table[name]
  if (!brand) throw new Error(`unknown brand "${name}": add its record to config/brands.ts`)
  return brand
}

export const manyConfig: Readonly<BrandConfig> = selectBrand(__BUILD__.BRAND) ?? config_orbisel
export type { BrandConfig, ThemeStyle, UmengConfig } from './brands'
