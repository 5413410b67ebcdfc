/**
 * The common body of the staff pages and the wide patient calendar: breadcrumbs, header, a content
 * box (bordered, of fixed height, scrolling on its own when asked), an add button on the box's
 * lower edge and a footer, in page margins that follow the screen size.
 */
import ChevronRight from "@mui/icons-material/ChevronRight";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import { type ReactElement, type ReactNode, useRef } from "react";
import { useSession } from "../services";
import { borderColor } from "./colors";
import { type DeviceType, isMobile, type SizingInformation, useSizingInformation } from "./sizing";
import { getBreadCrumbStyle } from "./theme";

export interface BreadcrumbItem {
  readonly content: ReactNode;
  readonly onTap?: () => void;
}

interface ZelLayoutProps {
  readonly breadcrumbItems: readonly BreadcrumbItem[];
  readonly bordered?: boolean;
  readonly fixedHeight?: boolean;
  readonly halfHeight?: boolean;
  readonly bottomSpace?: number;
  /** The page's add button (a `RoundedIconButton`). */
  readonly addButton?: ReactElement;
  readonly children: ReactNode;
  readonly header?: ReactNode;
  readonly footer?: ReactNode;
}

/** Page margins by device type: left/right and top as shares of the screen, bottom 10. */
export function pageMargins(sizing: SizingInformation): { side: number; top: number; bottom: number } {
  const { width, height } = sizing.screenSize;
  const share: Record<DeviceType, number> = { desktop: 0.05, tablet: 0.01, mobile: 0.02, watch: 0.02 };
  const f = share[sizing.deviceType];
  return { side: width * f, top: height * f, bottom: 10 };
}

/** The fixed height of the content box; 50 less for everyone but patients, halved on request. */
export function contentBoxHeight(sizing: SizingInformation, isPatient: boolean, halfHeight: boolean): number {
  const share: Record<DeviceType, number> = { tablet: 0.6, mobile: 0.75, desktop: 0.65, watch: 0.65 };
  let height = sizing.screenSize.height * share[sizing.deviceType];
  if (!isPatient) height -= 50;
  return halfHeight ? height / 2 : height;
}

/**
 * The room kept below the last row of a fixed box with an add button: the button stands over the
 * box's lower edge (up to two lines of label, 61 high, 24 of it below the box), so a list scrolled to
 * its end would end under it.
 */
const ADD_BUTTON_CLEARANCE = 48;

/**
 * When the inner view reaches its end the page scrolls to its end; when it reaches its start the
 * page scrolls to its start.
 */
export function handOverScroll(inner: HTMLElement, outer: HTMLElement): void {
  const innerMax = inner.scrollHeight - inner.clientHeight;
  if (inner.scrollTop >= innerMax) outer.scrollTop = outer.scrollHeight - outer.clientHeight;
  else if (inner.scrollTop <= 0) outer.scrollTop = 0;
}

/**
 * A breadcrumb trail: the items in the breadcrumb style with chevrons between; `underlineLinks`
 * underlines the ones that lead somewhere, `space` is the room below it.
 */
export function Breadcrumbs({
  items,
  underlineLinks = false,
  space = 16,
}: {
  items: readonly BreadcrumbItem[];
  underlineLinks?: boolean;
  space?: number;
}) {
  const theme = useTheme();
  const style = getBreadCrumbStyle(theme);
  const last = items.length - 1;
  const link = underlineLinks ? { textDecoration: "underline" } : {};
  return (
    <Box component="nav" aria-label="Breadcrumb" sx={{ mb: `${space}px` }}>
      <Box
        component="ol"
        sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", listStyle: "none", m: 0, p: 0 }}
      >
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the items have no identity of their own
          <Box component="li" key={i} sx={{ display: "flex", alignItems: "center" }}>
            {i > 0 && <ChevronRight sx={{ color: theme.palette.primary.main }} aria-hidden />}
            {/* The last item is the page on screen: it is named as such and leads nowhere. */}
            {item.onTap && i < last ? (
              <ButtonBase onClick={item.onTap} sx={{ ...style, ...link, borderRadius: 1, px: 0.5 }}>
                {item.content}
              </ButtonBase>
            ) : (
              <Box component="span" aria-current={i === last ? "page" : undefined} sx={{ ...style, px: 0.5 }}>
                {item.content}
              </Box>
            )}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export function ZelLayout(props: ZelLayoutProps) {
  const { bordered = false, fixedHeight = false, halfHeight = false, bottomSpace = 0 } = props;
  const sizing = useSizingInformation();
  const outer = useRef<HTMLDivElement>(null);
  const margins = pageMargins(sizing);
  const isPatient = useSession().role?.value === "PATIENT";
  const boxHeight = contentBoxHeight(sizing, isPatient, halfHeight);
  const onInnerScroll = props.addButton
    ? (e: React.UIEvent<HTMLDivElement>) => {
        if (outer.current) handOverScroll(e.currentTarget, outer.current);
      }
    : undefined;
  return (
    <Box
      ref={outer}
      data-key="layout-page-scroll-view"
      sx={{ height: "100%", overflowY: "scroll", overflowX: "hidden" }}
    >
      <Box
        sx={{
          mx: "auto",
          pl: `${margins.side}px`,
          pr: `${margins.side}px`,
          pt: `${margins.top}px`,
          pb: `${margins.bottom}px`,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          boxSizing: "border-box",
        }}
      >
        {props.breadcrumbItems.length > 0 && <Breadcrumbs items={props.breadcrumbItems} />}
        {props.header}
        <Box sx={{ position: "relative", pl: "8px", pb: "24px", width: "100%", boxSizing: "border-box" }}>
          <Box
            data-key="layout-content-box"
            sx={{
              height: fixedHeight ? `${boxHeight}px` : "auto",
              border: bordered ? `1px solid ${borderColor}` : "none",
              borderRadius: bordered ? "6px" : 0,
              boxSizing: "border-box",
              display: "flex",
              flexDirection: "column",
            }}
          >
            <Box
              data-key="layout-scroll-view"
              onScroll={onInnerScroll}
              sx={{ flex: 1, minHeight: 0, overflowY: fixedHeight ? "auto" : "visible" }}
            >
              <Box sx={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
                {props.children}
                {!fixedHeight && <Box data-key="layout-end-space" sx={{ height: 20, flexShrink: 0 }} />}
                {fixedHeight && props.addButton && (
                  <Box data-key="layout-add-clearance" sx={{ height: ADD_BUTTON_CLEARANCE, flexShrink: 0 }} />
                )}
                {bottomSpace > 0 && (
                  <Box data-key="layout-bottom-space" sx={{ height: bottomSpace, flexShrink: 0 }} />
                )}
              </Box>
            </Box>
          </Box>
          {props.addButton && (
            <Box
              sx={{ position: "absolute", left: "50%", bottom: 0, transform: "translateX(-50%)", zIndex: 1 }}
            >
              {props.addButton}
            </Box>
          )}
        </Box>
        {props.footer}
      </Box>
    </Box>
  );
}

interface ZelSubtitleProps {
  readonly tile: ReactNode;
  readonly trailing: ReactNode;
  readonly caption: string;
}

/** A heading line: the subtitle beside (on phones above) a control, with an optional caption. */
export function ZelSubtitle({ tile, trailing, caption }: ZelSubtitleProps) {
  const sizing = useSizingInformation();
  const theme = useTheme();
  const frame = { px: "6px", pb: "16px" };
  if (isMobile(sizing)) {
    return (
      <Box
        sx={{
          ...frame,
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          justifyContent: "space-between",
          width: "100%",
          boxSizing: "border-box",
        }}
      >
        <Box sx={{ display: "flex", minWidth: 0 }}>{tile}</Box>
        <Box sx={{ height: 8 }} />
        <Box sx={{ display: "flex", minWidth: 0, flexWrap: "wrap" }}>{trailing}</Box>
      </Box>
    );
  }
  return (
    <Box sx={{ ...frame, width: "100%", boxSizing: "border-box" }}>
      <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <Box sx={{ width: `${sizing.screenSize.width * 0.4}px`, maxWidth: "100%", minWidth: 0 }}>{tile}</Box>
        <Box sx={{ display: "flex", alignItems: "center" }}>{trailing}</Box>
      </Box>
      {caption !== "" && (
        <Box data-key="subtitle-caption" sx={{ ...getBreadCrumbStyle(theme), mt: "12px", ml: "6px" }}>
          {caption}
        </Box>
      )}
    </Box>
  );
}
