/** Local storage keys; each is stored under its own name. */
export const StorageKeys = {
  AuthToken: 'Abp.AuthToken',
  EncAuthToken: 'enc_auth_token',
  CultureName: 'Abp.Localization.CultureName',
  LoginReturnUrl: 'loginReturnUrl',
  CaptchaKey: 'captchaKey',
  SelectAddress: 'selectAddress',
  Bank: 'bank',
  bankColours: (bankCode: string) => `BANK_${bankCode}`,
} as const
