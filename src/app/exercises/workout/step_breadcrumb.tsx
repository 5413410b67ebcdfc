/** The breadcrumb of a step of the workout editor: the layout's trail, its links underlined. */
import { FormFieldPadding } from "../../controls/form_fields";
import { type BreadcrumbItem, Breadcrumbs } from "../../controls/zel_layout";

export function StepBreadcrumb({ items }: { items: readonly BreadcrumbItem[] }) {
  return (
    <FormFieldPadding>
      <Breadcrumbs items={items} underlineLinks space={0} />
    </FormFieldPadding>
  );
}
