// Built-in values of settings that the stand-in's demo texts name too.
export const DEFAULT_HOTLINES = { wholesale: '400-860-0531', service: '400-860-0532' } as const
