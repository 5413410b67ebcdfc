/**
 * Where the active-minutes card finds the page with the Week, Month and Total tabs. Until that
 * page exists the card opens nothing.
 */
import type { ComponentType } from "react";
import type { PatientGetDTO } from "../../../../api/model";

export interface ActiveMinutesPageProps {
  readonly patient: PatientGetDTO;
  readonly height: number;
  readonly date: Date;
  readonly onClose: () => void;
}

export const loadActiveMinutesPage: (() => Promise<ComponentType<ActiveMinutesPageProps>>) | undefined =
  undefined;
