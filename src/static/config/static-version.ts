// The version the static asset store's addresses carry. Kept free of imports: the build reads it too.
export const STATIC_VERSION = '1.0.0'
