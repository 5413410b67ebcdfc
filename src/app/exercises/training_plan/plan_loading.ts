/**
 * Loading what the training plan editor works on: a stored plan by its id (renamed for a copy),
 * the plan handed in by the wizard, or a new plan; and, inside the wizard, the plans to choose
 * from. Only the answer to the latest request shows.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { type TrainingPlanOverviewDTO, TrainingPlanPostDTO } from "../../../api/model";
import { useLatest } from "../../controls/latest";
import type { AppLocalizations } from "../../l10n/app_localizations";
import { useShowNotFound } from "../../routing/router_view";
import { failureKind, failureText } from "../../utils/failure_text";
import type { TrainingPlanRepository } from "../bloc/training_plan_repository";

export type PlanReader = Pick<TrainingPlanRepository, "fetchTrainingPlan" | "fetchTrainingPlans">;

/** A failed load keeps what failed; the editor words it when drawn, in the language shown then. */
type PlanLoad =
  { status: "loading" } | { status: "failed"; error: unknown } | { status: "missing" } | { status: "ready" };

/** What the editor says in place of a plan that did not load. */
export function planLoadFailure(i18n: AppLocalizations, load: PlanLoad): string | undefined {
  if (load.status === "missing")
    return i18n.t("The training plan was not found.", "Der Trainingsplan wurde nicht gefunden.");
  if (load.status !== "failed") return undefined;
  return failureText(i18n, load.error, {
    lead: ["The training plan could not be loaded.", "Der Trainingsplan konnte nicht geladen werden."],
  });
}

export interface PlanTexts {
  readonly name: string;
  readonly description: string;
  readonly hint: string;
}

const emptyPlan = () =>
  new TrainingPlanPostDTO({ name: "", description: "", hint: "", exercises: [], numberOfWeeks: 1 });

const textsOf = (plan: TrainingPlanPostDTO | undefined): PlanTexts => ({
  name: plan?.name ?? "",
  description: plan?.description ?? "",
  hint: plan?.hint ?? "",
});

/** The plan as it is sent: a copy with the texts of the three fields. */
export function withTexts(plan: TrainingPlanPostDTO, texts: PlanTexts): TrainingPlanPostDTO {
  const copy = plan.copy();
  copy.name = texts.name;
  copy.description = texts.description;
  copy.hint = texts.hint;
  return copy;
}

interface PlanLoadingOptions {
  readonly id: string;
  readonly isCopy: boolean;
  readonly initialPlan?: TrainingPlanPostDTO;
  readonly embedded: boolean;
  readonly repository: PlanReader;
  readonly i18n: AppLocalizations;
}

export function usePlanLoading({ id, isCopy, initialPlan, embedded, repository, i18n }: PlanLoadingOptions) {
  // The editor opened by an address with an unknown plan id shows the not-found page; the wizard's
  // choice of a plan stays where it is.
  const showNotFound = useShowNotFound();
  const [planId, setPlanId] = useState(id);
  const [plan, setPlan] = useState<TrainingPlanPostDTO | undefined>(() =>
    id === "" ? (initialPlan?.copy() ?? emptyPlan()) : undefined,
  );
  const [texts, setTexts] = useState<PlanTexts>(() =>
    id === "" ? textsOf(initialPlan) : textsOf(undefined),
  );
  const [load, setLoad] = useState<PlanLoad>(id === "" ? { status: "ready" } : { status: "loading" });
  const [plans, setPlans] = useState<readonly TrainingPlanOverviewDTO[]>([]);
  const ticket = useRef(0);
  // Read when a copy is named; a change of language loads nothing again, so no typing is lost.
  const language = useLatest(i18n);

  const loadTrainingPlan = useCallback(
    (planToLoad: string) => {
      const mine = ++ticket.current;
      setLoad({ status: "loading" });
      repository.fetchTrainingPlan(planToLoad).then(
        (loaded) => {
          if (mine !== ticket.current) return;
          if (!loaded) {
            setPlan(undefined);
            setLoad({ status: "missing" });
            return;
          }
          const copy = loaded.copy();
          if (isCopy) copy.name = `${copy.name ?? ""}${language.current.t(" Copy", " Kopie")}`;
          setPlan(copy);
          setTexts(textsOf(copy));
          setLoad({ status: "ready" });
        },
        (error: unknown) => {
          if (mine !== ticket.current) return;
          if (!embedded && failureKind(error) === "notFound") {
            showNotFound();
            return;
          }
          setLoad({ status: "failed", error });
        },
      );
    },
    [repository, isCopy, embedded, showNotFound],
  );

  useEffect(() => {
    if (id !== "") loadTrainingPlan(id);
    if (embedded)
      repository.fetchTrainingPlans().then(
        (list) => setPlans(list ?? []),
        () => setPlans([]),
      );
  }, [id, embedded, repository, loadTrainingPlan]);

  /** Another plan picked in the wizard's choice: it replaces the plan and the fields. */
  const choosePlan = (chosen: string) => {
    setPlanId(chosen);
    loadTrainingPlan(chosen);
  };

  return {
    plan,
    setPlan,
    texts,
    setTexts,
    load,
    plans,
    planId,
    choosePlan,
    retry: () => loadTrainingPlan(planId),
  };
}
