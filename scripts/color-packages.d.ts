declare module 'color-name' {
  /** CSS colour names and their [red, green, blue] channels. */
  const names: Record<string, [number, number, number]>;
  export default names;
}

declare module 'color' {
  /** The package src/shims/color.ts stands in for; only its tests call it. */
  const color: unknown;
  export default color;
}
