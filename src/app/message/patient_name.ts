/**
 * The name a messaging page writes for its patient: the one handed to it, else the one loaded by
 * the patient's id. Until it is known the page writes its texts without a name; a failed lookup is
 * kept, with the way to try again, and a patient that does not exist shows the not-found page.
 */
import { useCallback, useEffect, useState } from "react";
import { UserControllerApi } from "../../api/api/user_controller_api";
import { useShowNotFound } from "../routing/router_view";
import { useServices } from "../services";
import { failureKind } from "../utils/failure_text";

/** "Last name First name", each part empty when absent. */
export const patientDisplayName = (p: { firstName?: string; lastName?: string } | undefined) =>
  `${p?.lastName ?? ""} ${p?.firstName ?? ""}`;

export interface PatientName {
  /** The name, or none while it is loaded and after the lookup failed. */
  readonly name: string | undefined;
  /** Why the lookup failed; none while it runs and once it has ended well. */
  readonly failure: { readonly error: unknown } | undefined;
  readonly retry: () => void;
}

/** The lead of a failed lookup. */
export const PATIENT_LOAD_FAILED = [
  "The user could not be loaded.",
  "Die Nutzer*in konnte nicht geladen werden.",
] as const;

/** `given` when not empty; else, unless `skip`, the name of the patient `patientId`, loaded once per id. */
export function usePatientName(patientId: string, given: string, skip = false): PatientName {
  const { apiClient } = useServices();
  const showNotFound = useShowNotFound();
  const [loaded, setLoaded] = useState<{ id: string; name: string } | undefined>();
  const [failure, setFailure] = useState<{ id: string; error: unknown } | undefined>();
  const [round, setRound] = useState(0);
  const asks = !skip && given === "" && patientId !== "";

  // biome-ignore lint/correctness/useExhaustiveDependencies: `round` asks again on "Try again"
  useEffect(() => {
    if (!asks) return;
    let live = true;
    setFailure(undefined);
    new UserControllerApi(apiClient).getPatientById(patientId).then(
      (overview) => {
        if (live) setLoaded({ id: patientId, name: patientDisplayName(overview?.user) });
      },
      (error: unknown) => {
        if (!live) return;
        if (failureKind(error) === "notFound") showNotFound();
        else setFailure({ id: patientId, error });
      },
    );
    return () => {
      live = false;
    };
  }, [asks, patientId, apiClient, showNotFound, round]);

  const retry = useCallback(() => setRound((n) => n + 1), []);
  if (given !== "") return { name: given, failure: undefined, retry };
  return {
    name: loaded?.id === patientId ? loaded.name : undefined,
    failure: asks && failure?.id === patientId ? { error: failure.error } : undefined,
    retry,
  };
}
