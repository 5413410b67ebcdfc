/**
 * The frame of multi-step pages: the header with three numbered steps that marks the current one,
 * and the row of Back, Next and Cancel buttons at the foot of a step.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import { Fragment, type ReactNode } from "react";
import { useI18n } from "../l10n/i18n";
import { useOptionalRouter } from "../routing/router_view";
import { CancelButton } from "./buttons";
import { borderColor, primaryColor } from "./colors";
import { isDesktop, isMobile, isTablet, type SizingInformation, useSizingInformation } from "./sizing";

/**
 * The header works out its sizes, labels, colours and visible steps from the screen and the
 * current step on each render, then draws a circle and a label per step. It keeps no state: a tap
 * only reports a step through onStepSelected, and the mark moves when the host passes a new
 * currentStep. Steps count from 0 in props and callbacks, but from 1 in the drawn numbers and the
 * data-key values. The button row likewise only calls what its host hands in, with the router as
 * fallback for Cancel.
 */
const inactiveColor = "rgba(0, 0, 0, 0.54)";

/** The fill of each of the three circles: only the current step's is in the primary colour. */
function stepColors(currentStep: number): readonly string[] {
  // A step outside 0 to 2 matches no circle, so all three come out grey; it is not clamped here as
  // it is in shownSteps.
  return [0, 1, 2].map((i) => (i === currentStep ? primaryColor : inactiveColor));
}

/** The steps a header shows: all three, or on phones only the current one (clamped to 0 … 2). */
function shownSteps(currentStep: number, mobile: boolean): readonly number[] {
  if (!mobile) return [0, 1, 2];
  // For example -1 gives [0] and 5 gives [2]. This decides only which step is drawn: with 5 the
  // third circle appears, but in grey.
  return [currentStep < 1 ? 0 : currentStep === 1 ? 1 : 2];
}

/** The page content's share of the screen width by screen class. */
export function contentWidthFactor(sizing: SizingInformation): number {
  // The classes are tried from large to small, and whatever is neither desktop nor tablet counts
  // as a phone. A tablet 800 wide gets 720 for its content.
  if (isDesktop(sizing)) return 0.65;
  if (isTablet(sizing)) return 0.9;
  return 0.95;
}

/**
 * Both label lists are indexed by step, so each needs three entries in step order; a shorter list
 * leaves a label blank. Without clickable, onStepSelected is not called.
 */
interface PlanningProgressProps {
  readonly currentStep: number;
  readonly desktopLabels: readonly string[];
  readonly mobileLabels: readonly string[];
  readonly leading?: ReactNode;
  readonly clickable?: boolean;
  readonly onStepSelected?: (step: number) => void;
}

export function PlanningProgress(props: PlanningProgressProps) {
  const sizing = useSizingInformation();
  const { currentStep, clickable = false, onStepSelected } = props;
  const mobile = isMobile(sizing);
  // A tenth of the screen's height, but at least 90: a screen 800 high gives 90, one 1200 high
  // gives 120.
  const height = Math.max(90, sizing.screenSize.height * 0.1);
  const width = sizing.screenSize.width * contentWidthFactor(sizing);
  // Tablets get the mobile labels too, although they show all three steps.
  const labels = isDesktop(sizing) ? props.desktopLabels : props.mobileLabels;
  const colors = stepColors(currentStep);
  const small = height < 100;
  // The header counts as small on screens less than 1000 high. The two sizes meet there, since 5 %
  // of 1000 is 50, so the circle does not jump: a screen 1200 high gets 60.
  const diameter = small ? 50 : sizing.screenSize.height * 0.05;
  // Measured on the content's share and not the whole screen: a desktop 1400 wide has 910 and gets
  // size 10, one 1600 wide has 1040 and gets 12.
  const fontSize = width < 1000 ? 10 : 12;
  const steps = shownSteps(currentStep, mobile);

  const circle = (step: number) => {
    // The current step's circle and the single one on a phone stay inert. An inert circle is also
    // hidden from screen readers and taken out of the tab order, since the label beside it already
    // names the step; a tappable one takes that label as its name.
    const tappable = clickable && !mobile && step !== currentStep;
    return (
      <ButtonBase
        disabled={!tappable}
        aria-label={tappable ? labels[step] : undefined}
        aria-hidden={tappable ? undefined : true}
        tabIndex={tappable ? 0 : -1}
        data-key={`step-circle-${step + 1}`}
        data-color={colors[step]}
        onClick={tappable ? () => onStepSelected?.(step) : undefined}
        sx={{
          width: diameter,
          height: diameter,
          minWidth: diameter,
          borderRadius: "50%",
          backgroundColor: colors[step],
          color: "#FFFFFF",
          fontWeight: 700,
          fontSize: small ? 32 : undefined,
          typography: small ? undefined : "subtitle1",
          transition: "background-color 200ms",
          "&.Mui-disabled": { color: "#FFFFFF" },
        }}
      >
        {step + 1}
      </ButtonBase>
    );
  };

  // Draws a button or plain text depending on clickable. Unlike the circle, the button form also
  // reports the current step, and it works on phones.
  const label = (step: number) => {
    const current = step === currentStep;
    // Shared by both forms so that they look alike. The const assertion keeps textAlign a literal
    // type; widened to string, it would not fit the sx prop.
    const sx = {
      fontSize,
      letterSpacing: "1.03px",
      textAlign: "center" as const,
      fontWeight: current ? 700 : 400,
      color: current ? "#000000" : inactiveColor,
    };
    // The toolkit sets button texts in capitals by default, so the button form turns that off to
    // keep the label as given.
    if (clickable)
      return (
        <Button
          variant="text"
          data-key={`step-label-${step + 1}`}
          onClick={() => onStepSelected?.(step)}
          sx={{ ...sx, textTransform: "none", minWidth: 0 }}
        >
          {labels[step]}
        </Button>
      );
    return (
      <Box
        component="span"
        data-key={`step-label-${step + 1}`}
        aria-current={current ? "step" : undefined}
        sx={sx}
      >
        {labels[step]}
      </Box>
    );
  };

  // A connecting line is drawn before each step but the first: two lines for three steps, none for
  // a phone's single one. The lines and labels may shrink, while the circles keep their minimum
  // width.
  return (
    <Box
      data-key="planning-progress"
      sx={{
        border: `1px solid ${borderColor}`,
        borderRadius: "4px",
        minHeight: height,
        width: "100%",
        maxWidth: width,
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
        px: 1,
      }}
    >
      {props.leading}
      {steps.map((step, i) => (
        <Fragment key={step}>
          {i > 0 && (
            <Box
              aria-hidden
              sx={{ flex: "1 1 16px", maxWidth: 80, minWidth: 8, height: "1px", bgcolor: "grey.500" }}
            />
          )}
          <Box sx={{ display: "flex", alignItems: "center", gap: 1, minWidth: 0, flexShrink: 1 }}>
            {circle(step)}
            {label(step)}
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}

interface BackNextButtonsProps {
  readonly onBack: () => void;
  readonly onNext: () => void;
  /** When absent, Cancel goes back one page in the router. */
  readonly onCancel?: () => void;
  /**
   * Drawn in capitals but otherwise as given: it does not go through i18n.t as the Back text does,
   * so the host supplies it in the right language.
   */
  readonly nextLabel: string;
  /** Ask before cancelling (the host holds unsaved changes). */
  readonly confirmCancel: boolean;
}

export function BackNextButtons(props: BackNextButtonsProps) {
  const i18n = useI18n();
  // May be absent, for instance where the row is drawn outside a router.
  const router = useOptionalRouter();
  // Only the width is used, for the gap below: 1400 gives 7, which is raised to 8, and 2000 gives
  // 10.
  const sizing = useSizingInformation();
  // A share of the width, but never so little that the buttons touch on a phone.
  const gap = Math.max(sizing.screenSize.width * 0.005, 8);
  // With neither onCancel nor a router, Cancel does nothing. CancelButton receives this function
  // either way, so a confirmation comes before the router's step back as well.
  const cancel = props.onCancel ?? (() => router?.back());
  return (
    <Box
      sx={{
        display: "flex",
        alignItems: "center",
        flexWrap: "wrap",
        rowGap: 1,
        columnGap: `${gap}px`,
        my: 2,
      }}
    >
      <Button variant="text" data-key="button-back" onClick={props.onBack} sx={{ color: "#000000" }}>
        {i18n.t("Back", "Zurück")}
      </Button>
      <Button variant="contained" data-key="button-next" onClick={props.onNext}>
        {props.nextLabel.toUpperCase()}
      </Button>
      <CancelButton onPressed={cancel} confirm={props.confirmCancel} dataKey="button-cancel" />
    </Box>
  );
}
