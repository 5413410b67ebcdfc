/** The eleven activity classes with their description, frequency and duration, over the patient form. */
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Table from "@mui/material/Table";
import TableBody from "@mui/material/TableBody";
import TableCell from "@mui/material/TableCell";
import TableHead from "@mui/material/TableHead";
import TableRow from "@mui/material/TableRow";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { borderColor } from "../../controls/colors";
import { isMobile, useSizingInformation } from "../../controls/sizing";
import { ZelDataColumn } from "../../controls/zel_data_column";
import { useI18n } from "../../l10n/i18n";
import { getActivityDescription } from "../../utils/activity_classes";

/**
 * Holds no state of its own: the arrow only calls onClose, and the patient form, which shows this
 * page in a full-screen dialog, stays mounted beneath with what was typed. The rows come from
 * getActivityDescription in the interface language. Header and cells are tied together by nothing
 * but their order, so a new column has to go into both at the same place. Each id serves as React
 * key and in the data key, as in activity-class-3, and has to be unique.
 */
export function ActivityClassesPage({ onClose }: { onClose: () => void }) {
  const i18n = useI18n();
  const sizing = useSizingInformation();
  // Nine tenths of the screen on mobile, half of it elsewhere: 400 pixels on mobile give 360, 1400
  // on a desktop give 700.
  const width = sizing.screenSize.width * (isMobile(sizing) ? 0.9 : 0.5);
  // The bar keeps its height and the area below takes the rest and scrolls by itself, so the arrow
  // stays in reach. For that the page needs a container of definite height, which the full-screen
  // dialog gives. A table wider than its frame scrolls sideways within it instead of widening the
  // page.
  return (
    <Box data-key="activity-classes-page" sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="static" color="inherit" elevation={1}>
        <Toolbar>
          <IconButton data-key="button-close" aria-label={i18n.t("Close", "Schließen")} onClick={onClose}>
            <ChevronLeft sx={{ color: "black" }} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ overflowY: "auto", flex: 1, display: "flex", justifyContent: "center" }}>
        <Box sx={{ width, maxWidth: "100%" }}>
          <Typography variant="h6" component="h1" sx={{ mt: "20px", mb: "20px" }}>
            {i18n.t("Activity classes", "Aktivitätsklassen")}
          </Typography>
          <Box sx={{ border: `1px solid ${borderColor}`, overflowX: "auto" }}>
            <Table size="small">
              <TableHead>
                <TableRow>
                  <ZelDataColumn label="ID" dataColoumnIndex={0} numeric />
                  <ZelDataColumn
                    label={i18n.t("Training description", "Trainingsbeschreibung")}
                    dataColoumnIndex={1}
                  />
                  <ZelDataColumn
                    label={i18n.t("Training frequency", "Trainingshäufigkeit")}
                    dataColoumnIndex={2}
                  />
                  <ZelDataColumn label={i18n.t("Training duration", "Trainingsdauer")} dataColoumnIndex={3} />
                </TableRow>
              </TableHead>
              <TableBody>
                {getActivityDescription(i18n).map((c) => (
                  <TableRow key={c.id} data-key={`activity-class-${c.id}`}>
                    <TableCell align="right">{c.id}</TableCell>
                    <TableCell>{c.description}</TableCell>
                    <TableCell>{c.frequency}</TableCell>
                    <TableCell>{c.duration}</TableCell>
                  </TableRow>
                ))}
              </TableBody>
            </Table>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
