// Every modal popup of the app. The member name travels as the "type" of "popup_shown".
export const popupTypes = [
  'allowNotifications',
  'noConnection',
  'forceUpdate',
  'softUpdate',
  'somethingWentWrong',
  'maintenance',
  'deleteChat',
  'deleteMeal',
  'deleteAccount',
  'invalidPhoto',
  'barcodeScanError',
  'mealPhotoScanError',
  'describeMealError',
  'albumPermission',
  'cancelActiveFasting',
] as const;

export type PopupType = (typeof popupTypes)[number];

/** Enum-style access: PopupType.somethingWentWrong. */
export const PopupType = Object.fromEntries(popupTypes.map((t) => [t, t])) as { readonly [K in PopupType]: K };
