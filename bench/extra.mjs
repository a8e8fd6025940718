/** Further figures, added as the app grows: each returns [name, value, target] rows. */
export async function extraBenchmarks() {
  return [];
}
