// Where the Android package is offered for download: the product's public web origin (a deployment
// setting), under the file name the shell's installer expects.
// The settings table is plain constants, not the api/App objects the import rule guards, so bundling it
// here gives no second client object.
import { settings } from '../../core/settings';

export const ANDROID_PACKAGE_NAME = 'Nuvexa-Zentavo-Android.apk';

export function androidPackageAddress(): string {
  return settings.publicWebOrigin.replace(/\/+$/, '') + '/downloads/nuvexa-zentavo-android.apk';
}
