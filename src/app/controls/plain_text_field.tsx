/**
 * An outlined text field for plain text entry: the toolkit's text field without its choice-list
 * mode, which would bring the list, pop-over and modal code into the pages that only type text
 * (the sign-in page among them). Label, helper text and error read as the toolkit's field does.
 */
import FormControl from "@mui/material/FormControl";
import FormHelperText from "@mui/material/FormHelperText";
import InputLabel from "@mui/material/InputLabel";
import OutlinedInput from "@mui/material/OutlinedInput";
import { type ChangeEvent, type InputHTMLAttributes, type KeyboardEvent, type ReactNode, useId } from "react";

interface PlainTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  readonly placeholder?: string;
  readonly type?: string;
  readonly name?: string;
  readonly autoComplete?: string;
  readonly error?: boolean;
  readonly helperText?: ReactNode;
  readonly onKeyDown?: (event: KeyboardEvent) => void;
  readonly fullWidth?: boolean;
  readonly endAdornment?: ReactNode;
  /** Attributes of the input element itself. */
  readonly htmlInput?: InputHTMLAttributes<HTMLInputElement> & Record<`data-${string}`, string | undefined>;
}

export function PlainTextField(props: PlainTextFieldProps) {
  const id = useId();
  const helperId = props.helperText ? `${id}-helper-text` : undefined;
  return (
    <FormControl variant="outlined" fullWidth={props.fullWidth} error={props.error}>
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {props.label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={props.label}
        type={props.type}
        name={props.name}
        autoComplete={props.autoComplete}
        placeholder={props.placeholder}
        value={props.value}
        onChange={props.onChange}
        onKeyDown={props.onKeyDown}
        endAdornment={props.endAdornment}
        inputProps={{ ...props.htmlInput, "aria-describedby": helperId }}
      />
      {props.helperText && <FormHelperText id={helperId}>{props.helperText}</FormHelperText>}
    </FormControl>
  );
}
