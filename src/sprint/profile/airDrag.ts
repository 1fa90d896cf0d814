/**
 * The air's push against a runner, as the field method reckons it: a drag
 * force k · v² with k = ½ · ρ · Af · Cd, the air density ρ from the
 * temperature at standard pressure, the frontal area Af from height and mass,
 * and a drag coefficient of 0.9 for a runner.
 */

/** Air density at 0 °C and 760 mmHg, kg/m³. */
const RHO_0 = 1.293;
const DRAG_COEFFICIENT = 0.9;

/** Air density at `temperaturaC` and standard pressure (760 mmHg), kg/m³. */
export function airDensity(temperaturaC: number): number {
  return (RHO_0 * 273.15) / (273.15 + temperaturaC);
}

/**
 * Frontal area of a runner, m²: the body's surface area by height and mass
 * (0.2025 · h^0.725 · m^0.425, h in m) times the share of it facing the air,
 * 0.266.
 */
export function frontalArea(altezzaM: number, massaKg: number): number {
  return 0.2025 * altezzaM ** 0.725 * massaKg ** 0.425 * 0.266;
}

/** The k of the drag force k · v², kg/m. */
export function dragFactor(density: number, areaM2: number): number {
  return 0.5 * density * areaM2 * DRAG_COEFFICIENT;
}
