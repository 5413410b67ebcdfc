/** Choosing a patient's picture on the device, for the patient editor and the patient's profile. */
import { useEffect, useState } from "react";
import { MultipartFile } from "../../../api/api_client";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { getPlatform } from "../../platform";
import type { PickedFile } from "../../platform/file_pick";
import { notAPictureText, pictureKindOf } from "../../utils/form_validators";

/** The largest picture a patient's profile takes. */
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/**
 * The picture the user chooses: a JPG, PNG or GIF by its bytes, of at most 5 MB. Another file is
 * refused with the reason (`refuse`), and nothing comes back, as when the user cancels. A failure
 * of the picker itself is thrown to the caller.
 */
export async function pickPatientPicture(
  i18n: AppLocalizations,
  refuse: (text: string) => void,
): Promise<PickedFile | undefined> {
  const file = await getPlatform().filePicker.pickFile({ accept: ".jpg,.jpeg,.png,.gif" });
  if (!file) return undefined;
  if (file.bytes.length > MAX_PICTURE_BYTES) {
    refuse(
      i18n.t(
        "The picture is too large. Please choose one of at most 5 MB.",
        "Das Bild ist zu groß. Bitte eines mit höchstens 5 MB wählen.",
      ),
    );
    return undefined;
  }
  if (!pictureKindOf(file.bytes)) {
    refuse(notAPictureText(i18n));
    return undefined;
  }
  return file;
}

/** A picture chosen for the upload with the record, and its preview. */
interface ChosenPicture {
  readonly upload: MultipartFile;
  readonly previewUrl: string;
  readonly name: string;
}

/**
 * The picture the editor sends with the record: `choose` lets the user pick one (refusing another
 * file with `refuse`), and the preview of a picture given up is released.
 */
export function useChosenPicture(
  i18n: AppLocalizations,
  refuse: (text: string) => void,
): { chosen: ChosenPicture | undefined; choose: () => Promise<void> } {
  const [chosen, setChosen] = useState<ChosenPicture | undefined>();
  useEffect(() => () => chosen && URL.revokeObjectURL(chosen.previewUrl), [chosen]);
  const choose = async () => {
    try {
      const file = await pickPatientPicture(i18n, refuse);
      if (!file) return;
      const upload = new MultipartFile("pictureFile", file.bytes, file.name, "application/octet-stream");
      const previewUrl = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
      setChosen({ upload, previewUrl, name: file.name });
    } catch (error) {
      console.debug(`Unsupported operation ${String(error)}`);
    }
  };
  return { chosen, choose };
}
