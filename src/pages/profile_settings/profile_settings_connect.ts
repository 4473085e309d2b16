/** `ProfileSettingsConnect`: the settings page's connection object, living as long as its controller. */
import { ProfileSettings } from "../../api/api_mixin/profile_settings";
import { AppConnect } from "../../api/connect";
import { AuthService } from "../../service/auth_service";

export class ProfileSettingsConnect extends ProfileSettings(AppConnect) {
  protected showErrorSnackBar(message: string): void {
    AuthService.to.showErrorSnackBar(message);
  }
}
