import {
  Language,
  type CatchMethod,
  type Country,
  type Observation,
  type Species,
} from '@/domain/enums';

import { Keys } from './keys';

// Interface locales; "fil" is the locale of the Tagalog interface.
export type Locale = 'en' | 'fil' | 'ja';

// Permission states of the location service, as it names them.
export type LocationPermissionStatus = 'granted' | 'denied' | 'undetermined';

// Text fields of the translation object and the key each one reads.
export const textFieldKeys = {
  ENTER_LOGIN_CODE: Keys.EnterLoginCode,
  SIGN_UP: Keys.SignUp,
  LOGIN: Keys.Login,
  LOADING: Keys.Loading,
  UPDATING_DATABASE: Keys.UpdatingDatabase,
  PHONE_NUMBER: Keys.PhoneNumber,
  TEXTED_LOGIN_CODE: Keys.TextedLoginCode,
  RESEND_CODE: Keys.ResendCode,
  CODE_HAS_BEEN_SENT: Keys.CodeHasBeenSent,
  SUBMIT: Keys.Submit,
  FIRST_NAME: Keys.FirstName,
  LAST_NAME: Keys.LastName,
  LOGOUT: Keys.Logout,
  HOME: Keys.Home,
  REPORTS: Keys.Reports,
  CATCHES: Keys.Catches,
  GOTENNA: Keys.Gotenna,
  FILE_NEW_REPORT: Keys.FileNewReport,
  MY_REPORTS: Keys.MyReports,
  REPORT_A_VESSEL: Keys.ReportVessel,
  TAKE_A_PHOTO: Keys.TakePhoto,
  SELECT_A_COUNTRY: Keys.SelectCountry,
  PLEASE_SELECT_A_COUNTRY: Keys.PleaseSelectCountry,
  PLEASE_SELECT_AN_OBSERVATION: Keys.PleaseSelectObservation,
  GPS_LOCATION_NOT_YET_BEEN_ESTABLISHED: Keys.GPSLocationNotYetBeenEstablished,
  REQUESTING_LOCATION_PERMISSIONS: Keys.RequestingLocationPermissions,
  LOCATION_PERMISSION_DENIED: Keys.LocationPermissionDenied,
  COUNTRY_OF_VESSEL: Keys.VesselCountry,
  HULL_NUMBER: Keys.HullNumber,
  TYPE_OF_OBSERVATION: Keys.ObservationType,
  SYNC_STATUS: Keys.SyncStatus,
  SYNCED: Keys.Synced,
  REPORT_UPLOADED_SYNCING_IMAGES: Keys.ReportUploadedSyncingImages,
  UPLOADING_REPORT: Keys.UploadingReport,
  DELETE_REPORT: Keys.DeleteReport,
  FILE_NEW_CATCH: Keys.FileNewCatch,
  MY_CATCHES: Keys.MyCatches,
  CATCH_DETAILS: Keys.CatchDetails,
  REPORT_A_CATCH: Keys.ReportCatch,
  SELECT_A_SPECIES: Keys.SelectSpecies,
  PLEASE_SELECT_A_SPECIES: Keys.PleaseSelectSpecies,
  SELECT_A_METHOD: Keys.SelectMethod,
  PLEASE_SELECT_A_METHOD: Keys.PleaseSelectMethod,
  SPECIES: Keys.CatchSpecies,
  WEIGHT_KG: Keys.WeightKg,
  METHOD: Keys.Method,
  CATCH_UPLOADED_SYNCING_IMAGES: Keys.CatchUploadedSyncingImages,
  UPLOADING_CATCH: Keys.UploadingCatch,
  DELETE_CATCH: Keys.DeleteCatch,
  BATTERY_LEVEL: Keys.BatteryLevel,
  BATTERY_CHARGING: Keys.BatteryCharging,
  HARDWARE_VERSION: Keys.HardwareVersion,
  FIRMWARE_VERSION: Keys.FirmwareVersion,
  DISCONNECT: Keys.Disconnect,
  CONNECT: Keys.Connect,
  REQUESTING_BLUETOOTH_PERMISSIONS: Keys.RequestingBluetoothPermissions,
  BLUETOOTH_PERMISSIONS_DENIED: Keys.BluetoothPermissionsDenied,
  NO_NEARBY_RADIOS_FOUND: Keys.NoNearbyRadiosFound,
  RADIO_NOT_SUPPORTED: Keys.RadioNotSupported,
  REPORTS_GO_OVER_INTERNET: Keys.ReportsGoOverInternet,
  SCAN_RADIOS: Keys.ScanRadios,
  REQUESTING_CAMERA_PERMISSIONS: Keys.RequestingCameraPermissions,
  CAMERA_PERMISSIONS_DENIED: Keys.CameraPermissionsDenied,
  SEARCH_CATEGORIES: Keys.SearchCategories,
  CONFIRM: Keys.Confirm,
  SELECTED: Keys.Selected,
  MESSAGES: Keys.Messages,
  MESSAGES_DESCRIPTION_P1: Keys.MessagesDescriptionP1,
  MESSAGES_DESCRIPTION_P2: Keys.MessagesDescriptionP2,
  MESSAGES_DESCRIPTION_P3: Keys.MessagesDescriptionP3,
  JOIN_VIBER_GROUP: Keys.JoinViberGroup,
  JOIN_WHATSAPP_GROUP: Keys.JoinWhatsAppGroup,
  VIBER_ERROR: Keys.ViberError,
  WHATSAPP_ERROR: Keys.WhatsAppError,
  APP_NAME: Keys.AppName,
  APP_GOAL: Keys.AppGoal,
  REPORT: Keys.Report,
  ILLEGAL_ACTIVITIES: Keys.IllegalActivities,
  RECORD: Keys.Record,
  YOUR_CATCHES: Keys.YourCatches,
  JOIN_THE_COMMUNITY: Keys.JoinTheCommunity,
  NO_INTERNET: Keys.NoInternet,
  NO_PROBLEM: Keys.NoProblem,
  NO_PROBLEM_USE_GOTENNA: Keys.NoProblemUseGoTenna,
  HELP_STOP_ILLEGAL_ACTIVITIES: Keys.HelpStopIllegalActivities,
  RECORD_YOUR_ACHIEVEMENTS: Keys.RecordYourAchievements,
  SETUP_GOTENNA_STAY_CONNECTED: Keys.SetupGoTennaStayConnected,
  PRIVACY_POLICY_SMS_CONSENT_CHECKBOX: Keys.PrivacyPolicySMSConsentCheckbox,
  PRIVACY_POLICY: Keys.PrivacyPolicy,
  NOTES: Keys.Notes,
  LANGUAGE_LABEL: Keys.LanguageLabel,
  NEIGHBORHOOD: Keys.Neighborhood,
  MUNICIPALITY: Keys.Municipality,
  PROVINCE: Keys.Province,
  COUNTRY: Keys.CountryLabel,
  BOAT_NAME: Keys.BoatName,
  BOAT_REGISTRATION_NUMBER: Keys.BoatRegistrationNumber,
  INVALID_PHONE_NUMBER: Keys.InvalidPhoneNumber,
  PERSONAL_INFO: Keys.PersonalInfo,
  ADDRESS: Keys.Address,
  BOAT_INFO: Keys.BoatInfo,
  DONT_OWN_BOAT: Keys.DontOwnBoat,
  PRIZES: Keys.Prizes,
  TICKETS: Keys.Tickets,
  TICKET: Keys.Ticket,
  UNSYNCED_TICKETS: Keys.UnsyncedTickets,
  UNSYNCED_TICKET: Keys.UnsyncedTicket,
  WIN_PRIZES: Keys.WinPrizes,
  EACH_REPORT_GRANTS_TICKET: Keys.EachReportGrantsTicket,
  MONTHLY_DRAWING: Keys.MonthlyDrawing,
  YEARLY_DRAWING: Keys.YearlyDrawing,
  RECENT_WINNERS: Keys.RecentWinners,
  MY_ENTRIES: Keys.MyEntries,
  YOU_WON_A_TICKET: Keys.YouWonAticket,
  EACH_REPORT_INCREASES_CHANCES_WIN_PRIZE: Keys.EachReportIncreasesChancesWinPrize,
  GO_TO_PRIZES: Keys.GoToPrizes,
  REQUEST_UPDATED_COORDINATES: Keys.RequestUpdatedCoordinates,
  OFFLINE_GPS_MESSAGE: Keys.OfflineGPSMessage,
  PLEASE_ENSURE_CLEAR_SIGHT_SKY_WAIT: Keys.PleaseEnsureClearSightSkyWait,
  LOCATION_PERMISSION_STATUS_LABEL: Keys.LocationPermissionStatusLabel,
  LOCATION_SERVICES_ENABLED: Keys.LocationServicesEnabled,
  GPS_SIGNAL_AND_LOCATION: Keys.GPSSignalAndLocation,
  METERS_RADIUS: Keys.MetersRadius,
  ACCURACY: Keys.Accuracy,
  GPS_ENABLED: Keys.GPSEnabled,
  OFFLINE: Keys.Offline,
  YES: Keys.Yes,
  NO: Keys.No,
  EXCELLENT: Keys.Excellent,
  GREAT: Keys.Great,
  FAIR: Keys.Fair,
  WEAK: Keys.Weak,
  CATCH_REPORT: Keys.CatchReport,
  CATCH_INFO: Keys.CatchInfo,
  ID: Keys.Id,
  DATE_TIME: Keys.DateTime,
  LOCATION: Keys.Location,
  WEIGHT: Keys.Weight,
  VELMORAN_SUSTAINABLE_CATCH_CERTIFICATE: Keys.VelmoranSustainableCatchCertificate,
  VELMORAN_SUSTAINABLE_CATCH_CERTIFICATE_SHARE_QR_CODE:
    Keys.VelmoranSustainableCatchCertificateShareQRCode,
  SHARE_CERTIFICATE: Keys.ShareCertificate,
  FAILED_SEND_OTP: Keys.FailedSendOTP,
  FAILED_CREATE_CATCH: Keys.FailedCreateCatch,
  FAILED_CREATE_REPORT: Keys.FailedCreateReport,
  FAILED_RESEND_OTP: Keys.FailedResendOTP,
  FAILED_CONFIRM_LOGIN_CODE: Keys.FailedConfirmLoginCode,
  FAILED_SIGN_UP: Keys.FailedSignUp,
  FAILED_GET_LOTTERY_TICKETS: Keys.FailedGetLotteryTickets,
  FAILED_GET_LOTTERY_WINNERS: Keys.FailedGetLotteryWinners,
  DELETE_REPORT_QUESTION: Keys.DeleteReportQuestion,
  DELETE_CATCH_QUESTION: Keys.DeleteCatchQuestion,
  CANCEL: Keys.Cancel,
  PICTURE_NOT_TAKEN: Keys.PictureNotTaken,
  // Field-ready screens.
  WAITING_FOR_GPS_POSITION: Keys.WaitingForGPSPosition,
  OPEN_SETTINGS: Keys.OpenSettings,
  ALLOW_IN_BROWSER: Keys.AllowInBrowser,
  TRY_AGAIN: Keys.TryAgain,
  OFFLINE_MAP: Keys.OfflineMap,
  GROUP_LINK_NOT_SET_UP: Keys.GroupLinkNotSetUp,
  UNKNOWN: Keys.Unknown,
  DELETE_PHOTO: Keys.DeletePhoto,
  ROTATE_LEFT: Keys.RotateLeft,
  ROTATE_RIGHT: Keys.RotateRight,
  DISCARD_PHOTO: Keys.DiscardPhoto,
  USE_PHOTO: Keys.UsePhoto,
  TAKE_PICTURE: Keys.TakePicture,
  CLOSE: Keys.Close,
  SHOW_FULL_SCREEN: Keys.ShowFullScreen,
  SHOW_DETAILS: Keys.ShowDetails,
  REMOVE: Keys.Remove,
  TOO_MANY_ATTEMPTS: Keys.TooManyAttempts,
  SMS_NOT_SENT: Keys.SmsNotSent,
  WAITING_FOR_CONNECTION: Keys.WaitingForConnection,
  WAITING_FOR_RADIO: Keys.WaitingForRadio,
  SENDING_NOW: Keys.SendingNow,
  NOT_ACCEPTED_BY_SERVER: Keys.NotAcceptedByServer,
  PHOTOS_WAITING_FOR_CONNECTION: Keys.PhotosWaitingForConnection,
  LAST_ATTEMPT: Keys.LastAttempt,
  NOT_TRIED_YET: Keys.NotTriedYet,
  SEND_AGAIN: Keys.SendAgain,
  CORRECT_AND_SEND: Keys.CorrectAndSend,
  LOGIN_EXPIRED: Keys.LoginExpired,
  FITS_THE_RADIO: Keys.FitsTheRadio,
  TOO_LONG_FOR_RADIO: Keys.TooLongForRadio,
  DISCARD_DRAFT: Keys.DiscardDraft,
  DISCARD_DRAFT_QUESTION: Keys.DiscardDraftQuestion,
  UPGRADING_STORE: Keys.UpgradingStore,
} as const satisfies Record<string, Keys>;

export const supportedLanguageKeys = {
  [Language.En]: Keys.English,
  [Language.Tl]: Keys.Filipino,
  [Language.Ja]: Keys.Japanese,
} as const satisfies Record<Language, Keys>;

export const locationPermissionStatusKeys = {
  granted: Keys.LocationPermissionStatusGranted,
  denied: Keys.LocationPermissionStatusDenied,
  undetermined: Keys.LocationPermissionStatusUndetermined,
} as const satisfies Record<LocationPermissionStatus, Keys>;

// Translations of the validation messages; the English text of each key is its map key.
export const apiErrorMessageKeys = [
  Keys.APIE164ErrorMsg,
  Keys.APIRequiredFieldMsg,
  Keys.APIFieldMustHaveMin2CharsMsg,
  Keys.APIField100MaxCharsMsg,
  Keys.APIField255MaxCharsMsg,
  Keys.APIInvalidLanguageCodeMsg,
  Keys.APIInvalidCountryCodeMsg,
  Keys.APIInvalidEmailMsg,
  Keys.APIInvalidLanguageMsg,
  Keys.APIInvalidIdMsg,
  Keys.APIInvalidTimeMsg,
  Keys.APIMinNumObservationsMsg,
  Keys.APIInvalidGeolocationMsg,
  Keys.APIInvalidAccuracyMsg,
  Keys.APIPleaseSelectLanguageMsg,
  Keys.APIInvalidSpeciesMsg,
  Keys.APIInvalidCatchMethodMsg,
  Keys.APIInvalidWeightMsg,
  Keys.APIField2000MaxCharsMsg,
  Keys.APIField50MaxCharsMsg,
] as const;

// Every key but the unused greeting must reach the translation object; a key
// added to Keys without a place here fails to compile.
type PlacedKey =
  | Keys.Welcome
  | (typeof textFieldKeys)[keyof typeof textFieldKeys]
  | (typeof supportedLanguageKeys)[Language]
  | (typeof locationPermissionStatusKeys)[LocationPermissionStatus]
  | (typeof apiErrorMessageKeys)[number];
type UnplacedKey = Exclude<Keys, PlacedKey>;
const _everyKeyPlaced: [UnplacedKey] extends [never] ? true : UnplacedKey = true;

export type TextField = keyof typeof textFieldKeys;

export type ObservationSelectItem = { id: Observation; name: string };

export type TranslationObject = Readonly<Record<TextField, string>> & {
  readonly LOCALE: Locale;
  readonly LANGUAGE: Language;
  readonly COUNTRY_TITLES: Readonly<Record<Country, string>>;
  readonly METHOD_TITLES: Readonly<Record<CatchMethod, string>>;
  readonly SPECIES_TITLES: Readonly<Record<Species, string>>;
  readonly OBSERVATION_TITLES: Readonly<Record<Observation, string>>;
  readonly OBSERVATION_TITLES_SELECT_ITEMS: readonly ObservationSelectItem[];
  readonly SUPPORTED_LANGUAGES: Readonly<Record<Language, string>>;
  readonly LOCATION_PERMISSION_STATUS: Readonly<Record<LocationPermissionStatus, string>>;
  // Keyed by the English message text; a text without an entry is shown as it is.
  readonly API_ERROR_MESSAGES: Readonly<Partial<Record<string, string>>>;
};
