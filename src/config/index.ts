// The brand selector: names the one brand record this build carries.
// Pages and components take `manyConfig` from the request-layer module
// (utils/util); the shell (main, App, the text tables) reads it from here, so
// that the request layer is not part of the shell. Types may be imported from
// here freely.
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
