import { Input, TextArea, type InputRef, type TextAreaRef } from 'antd-mobile';
import { useImperativeHandle, useRef, type CSSProperties, type Ref } from 'react';

/** The focus handle of a `TextInput` (the caller's "focus node"). */
export interface TextInputHandle {
  focus(): void;
  blur(): void;
}

export interface TextInputProps {
  hintText: string;
  /** The text, owned by the caller. */
  value: string;
  onChanged?: (text: string) => void;
  /** Runs on the keyboard's search key; the keyboard stays open. */
  onComplete?: () => void;
  maxLines?: number;
  autofocus?: boolean;
  style?: CSSProperties;
  hintStyle?: CSSProperties;
  focusRef?: Ref<TextInputHandle>;
  /** Extra attributes for tests and accessibility. */
  testId?: string;
  maxLength?: number;
}

/** A borderless one-line (or `maxLines`) field with the search key; its text is never hidden. */
export function TextInput({
  hintText,
  value,
  onChanged,
  onComplete,
  maxLines = 1,
  autofocus = false,
  style,
  hintStyle,
  focusRef,
  testId,
  maxLength,
}: TextInputProps) {
  const input = useRef<InputRef>(null);
  const area = useRef<TextAreaRef>(null);
  useImperativeHandle(focusRef, () => ({
    focus: () => (input.current ?? area.current)?.focus(),
    blur: () => (input.current ?? area.current)?.blur(),
  }));
  const vars = {
    '--font-size': style?.fontSize ?? 'calc(15 * var(--rpx))',
    '--color': style?.color ?? 'rgba(0, 0, 0, 0.85)',
    '--placeholder-color': hintStyle?.color ?? 'rgba(0, 0, 0, 0.25)',
    fontWeight: style?.fontWeight,
    flex: 1,
    minWidth: 0,
  } as CSSProperties;
  if (maxLines > 1) {
    return (
      <TextArea
        ref={area}
        value={value}
        placeholder={hintText}
        rows={1}
        autoSize={{ minRows: 1, maxRows: maxLines }}
        autoFocus={autofocus}
        maxLength={maxLength}
        enterKeyHint="search"
        data-testid={testId}
        style={vars}
        onChange={(v) => onChanged?.(v)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
          e.preventDefault();
          onComplete?.();
        }}
      />
    );
  }
  return (
    <Input
      ref={input}
      value={value}
      placeholder={hintText}
      autoFocus={autofocus}
      maxLength={maxLength}
      enterKeyHint="search"
      data-testid={testId}
      style={vars}
      onChange={(v) => onChanged?.(v)}
      onEnterPress={() => onComplete?.()}
    />
  );
}
