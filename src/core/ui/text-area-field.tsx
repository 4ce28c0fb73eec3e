interface TextAreaFieldProps {
  id: string;
  /** The caption above the field, which names it. */
  label: string;
  rows: number;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
}

/** A captioned multi-line text field in the sheets' look. */
export function TextAreaField({
  id,
  label,
  rows,
  placeholder,
  value,
  onChange,
}: TextAreaFieldProps) {
  return (
    <>
      <label className="orvex-caption" htmlFor={id}>
        {label}
      </label>
      <textarea
        id={id}
        className="orvex-textarea"
        rows={rows}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </>
  );
}
