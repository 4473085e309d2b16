/**
 * `NotificationDialog`: the congratulation the user hub opens when prize-draw tickets are
 * granted. It reads the codes from the hub itself, live, and changes nothing there; "OK", the
 * close icon and back close it, each only this dialog.
 */
import { useRouteScope } from "../../framework/navigator";
import { useRx } from "../../framework/rx";
import { UserHub } from "../../socket/user_hub";
import { AppAssets, assetUrl } from "../../utils/asstes";
import { scaleDilogOpen } from "../../utils/extensions";
import { sp } from "../../style/units";
import { DialogBox } from "../../widgets/dialog_box";
import { IconButton } from "../../widgets/icon_button";
import "./notification_dialog.css";

export function NotificationDialog() {
  const codes = useRx(UserHub.to.ticketCodes);
  const scope = useRouteScope();
  const close = () => void (scope && scope.entry.navigator.popEntry(scope.entry));
  return (
    <DialogBox look="card" className="nd-box" labelledBy="ticket-dialog-title">
      <IconButton className="nd-close" icon={AppAssets.close} label="Close" size={sp(24)} onTap={close} />
      <div id="ticket-dialog-title" className="nd-title">
        🎉 Congratulations!
      </div>
      <div className="nd-count">{`You've got ${codes.length} ticket!`}</div>
      <ul className="nd-list">
        {codes.map((code, i) => (
          <li key={`${i}:${code}`} className="nd-row">
            <img src={assetUrl(AppAssets.ticket)} alt="" />
            <span>{code}</span>
          </li>
        ))}
      </ul>
      <button type="button" className="nd-ok" onClick={close}>
        OK
      </button>
    </DialogBox>
  );
}

/** What the user hub is handed as its ticket-dialog opener. */
export function openNotificationDialog(): void {
  void scaleDilogOpen(<NotificationDialog />);
}
