// @vitest-environment jsdom
/**
 * After a refused submit focus goes to the form's first marked field, whatever kind of field it
 * is: a select's box rather than its hidden value, a group's chosen option, a slider's thumb; a
 * field hidden from screen readers or one that cannot take focus is passed over.
 */
import MenuItem from "@mui/material/MenuItem";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import Slider from "@mui/material/Slider";
import TextField from "@mui/material/TextField";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useInvalidFocus } from "./invalid_focus";

// Renders a small form around one kind of marked field, presses its button and reads which
// `data-key` holds focus. The keys sit on the elements expected to take focus, so a landing on a
// wrapper or a hidden value shows up as a different key or none. Unmounting after each test leaves
// a single "Send" button for the next one to find.
afterEach(cleanup);

/** A form that marks `marked` once its button is pressed, and then asks for focus. */
function Form({ marked }: { marked: (shown: boolean) => ReactNode }) {
  const invalid = useInvalidFocus<HTMLDivElement>();
  const [shown, setShown] = useState(false);
  return (
    <div ref={invalid.ref}>
      {marked(shown)}
      <input data-key="other" aria-label="Other" />
      <button
        type="button"
        onClick={() => {
          // Both calls happen in one click handler, before React has rendered the marks, so the
          // field to focus can only be found after that render.
          setShown(true);
          invalid.refused();
        }}
      >
        Send
      </button>
    </div>
  );
}

/**
 * Gives undefined when focus is on the body or on the "Send" button, as neither has a key.
 */
const focusedKey = () => (document.activeElement as HTMLElement | null)?.dataset.key;

describe("focus after a refused submit", () => {
  it.each<{ case: string; marked: (shown: boolean) => ReactNode; focused: string | undefined }>([
    {
      case: "a select: its box, not the hidden input that holds its value",
      // The key goes on the visible box through `SelectDisplayProps`; the input holding the value
      // has none.
      marked: (shown) => (
        <TextField
          select
          label="Kind"
          value=""
          error={shown}
          helperText={shown ? "Requires an input" : undefined}
          slotProps={{ select: { SelectDisplayProps: { "data-key": "kind" } as object } }}
        >
          <MenuItem value="a">A</MenuItem>
        </TextField>
      ),
      focused: "kind",
    },
    {
      case: "a radio group marked as a whole: its chosen option",
      // The chosen option is the second one, so simply focusing the group's first radio would give
      // "left" and fail.
      marked: (shown) => (
        <RadioGroup aria-label="Side" aria-invalid={shown} value="right">
          <Radio value="left" slotProps={{ input: { "data-key": "left" } as object }} />
          <Radio value="right" slotProps={{ input: { "data-key": "right" } as object }} />
        </RadioGroup>
      ),
      focused: "right",
    },
    {
      case: "a slider marked on its root: the thumb's input",
      marked: (shown) => (
        <Slider
          aria-label="Exertion"
          aria-invalid={shown}
          min={6}
          max={20}
          value={13}
          slotProps={{ input: { "data-key": "exertion" } as object }}
        />
      ),
      focused: "exertion",
    },
    {
      case: "a marked field under aria-hidden, then a disabled one: the next that can take focus",
      // `aria-hidden` does not stop an element from taking focus by script, so the first input has
      // to be passed over on purpose. Calling `focus()` on the disabled one does nothing, and
      // stopping there would leave no key focused.
      marked: (shown) => (
        <>
          <div aria-hidden="true">
            <input data-key="hidden" aria-invalid={shown} />
          </div>
          <input data-key="disabled" disabled aria-invalid={shown} />
          <input data-key="shown" aria-invalid={shown} />
        </>
      ),
      focused: "shown",
    },
  ])("$case", ({ marked, focused }) => {
    render(<Form marked={marked} />);
    // `fireEvent` flushes React's updates and effects before it returns, so focus can be read
    // straight away.
    fireEvent.click(screen.getByText("Send"));
    expect(focusedKey()).toBe(focused);
  });

  it("stays on the pressed button when no field is marked", () => {
    render(<Form marked={() => null} />);
    // A click sent by `fireEvent` does not move focus as a real one can, so the button is focused
    // by hand first. The unmarked "Other" input could take focus too, which makes a wrong move
    // visible.
    screen.getByText("Send").focus();
    fireEvent.click(screen.getByText("Send"));
    expect(document.activeElement).toBe(screen.getByText("Send"));
  });
});
