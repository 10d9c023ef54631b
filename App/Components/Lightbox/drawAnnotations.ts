/*
 * Draws circles, free lines, arrows and labels onto a canvas-like context in a fixed 1920 by 1080
 * frame. drawAnnotations scales the context to the real width once, then sets up position,
 * rotation, scale and shadow for an annotation and hands it to the matching helper. The helpers
 * rely on that prepared state and draw relative to the annotation's own origin. Save and restore
 * keep one annotation's state from reaching the next.
 */
import type { Annotation } from '../../Api/records';
import type { DrawingContext } from '../../Platform/canvas';

/** Annotations are drawn in a frame of this many units, whatever the screen. */
export const ANNOTATION_FRAME = Object.freeze({ WIDTH: 1920, HEIGHT: 1080 });
export const ANNOTATION_STYLE = Object.freeze({
  LINE_WIDTH: 12,
  CIRCLE_FILL: 'rgba(0,0,0,0.3)',
  SHADOW_BLUR: 2,
  SHADOW_COLOR: 'rgba(0,0,0,0.5)',
  SHADOW_OFFSET: 1,
  ARROW_HEAD_LENGTH: 40,
  ARROW_HEAD_ANGLE: Math.PI / 6,
  LABEL_FONT_SIZE: 48,
  LABEL_X: 10,
  LABEL_Y: 60,
  /** Free lines this long are drawn without a shadow, which would slow them down. */
  SHADOWLESS_POINTS: 500,
});

const DEGREES_TO_RADIANS = Math.PI / 180;

const stroked = (context: DrawingContext, color: string | null | undefined) => {
  context.strokeStyle = color ?? '';
  context.lineWidth = ANNOTATION_STYLE.LINE_WIDTH;
};

const drawCircle = (context: DrawingContext, annotation: Annotation) => {
  stroked(context, annotation.color);
  context.fillStyle = ANNOTATION_STYLE.CIRCLE_FILL;
  context.beginPath();
  context.arc(0, 0, annotation.radius ?? 0, 0, 2 * Math.PI);
  // Fill and stroke share one path; stroking second keeps the outline on top of the translucent
  // fill.
  context.fill();
  context.stroke();
};

const drawLine = (context: DrawingContext, points: readonly number[]) => {
  context.beginPath();
  context.moveTo(points[0] ?? 0, points[1] ?? 0);
  // Points are a flat x, y list. The at + 1 check drops a trailing value without a partner: five
  // values draw one segment, to the second pair.
  for (let at = 2; at + 1 < points.length; at += 2) context.lineTo(points[at]!, points[at + 1]!);
  context.stroke();
};

const drawArrow = (context: DrawingContext, points: readonly number[]) => {
  // Missing coordinates become 0, so an arrow with only a tail points to its own origin.
  const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = points;
  context.beginPath();
  context.moveTo(x1, y1);
  context.lineTo(x2, y2);
  context.stroke();
  const angle = Math.atan2(y2 - y1, x2 - x1);
  const { ARROW_HEAD_LENGTH: side, ARROW_HEAD_ANGLE: spread } = ANNOTATION_STYLE;
  context.beginPath();
  // The sides run back from the tip, turned 30 degrees either way. For a shaft from (100, 100) to
  // (300, 100) the angle is 0, and they start near (265.36, 120) and (265.36, 80).
  context.moveTo(x2 - side * Math.cos(angle - spread), y2 - side * Math.sin(angle - spread));
  context.lineTo(x2, y2);
  context.lineTo(x2 - side * Math.cos(angle + spread), y2 - side * Math.sin(angle + spread));
  context.stroke();
};

const drawLabel = (context: DrawingContext, annotation: Annotation) => {
  context.font = `bold ${annotation.fontSize ?? ANNOTATION_STYLE.LABEL_FONT_SIZE}px sans-serif`;
  context.fillStyle = annotation.color ?? '';
  context.fillText(annotation.text ?? '', ANNOTATION_STYLE.LABEL_X, ANNOTATION_STYLE.LABEL_Y);
};

/**
 * The last branch in drawAnnotations treats whatever remains as a label, so a type added here
 * needs its own branch there.
 */
const DRAWN = new Set(['circle', 'line', 'arrow', 'label']);

/**
 * Draws the annotations over a frame `width` points wide: frame units are scaled to points, and
 * each drawing turns and grows about its own origin.
 */
export const drawAnnotations = (
  context: DrawingContext,
  annotations: readonly Annotation[] | null | undefined,
  width: number,
  // The frame keeps 16:9, so its width alone sets the scale.
  _height: number,
): void => {
  const factor = width / ANNOTATION_FRAME.WIDTH;
  // This sits outside save and restore, so it multiplies the transform the context arrives with
  // and stays in force afterwards.
  context.scale(factor, factor);
  for (const annotation of annotations ?? []) {
    if (!annotation.type || !DRAWN.has(annotation.type)) continue;
    const points = annotation.linePoints ?? [];
    context.save();
    // The order matters: moving first makes the rotation and scale turn about the annotation's own
    // position instead of the frame's corner.
    context.translate(annotation.x ?? 0, annotation.y ?? 0);
    context.rotate((annotation.rotation ?? 0) * DEGREES_TO_RADIANS);
    context.scale(annotation.scaleX ?? 1, annotation.scaleY ?? 1);
    // Circles and labels without linePoints count as zero points and so get the shadow.
    if (points.length < ANNOTATION_STYLE.SHADOWLESS_POINTS) {
      context.shadowBlur = ANNOTATION_STYLE.SHADOW_BLUR;
      context.shadowColor = ANNOTATION_STYLE.SHADOW_COLOR;
      context.shadowOffsetX = ANNOTATION_STYLE.SHADOW_OFFSET;
      context.shadowOffsetY = ANNOTATION_STYLE.SHADOW_OFFSET;
    }
    if (annotation.type === 'circle') drawCircle(context, annotation);
    else if (annotation.type === 'line') {
      stroked(context, annotation.color);
      drawLine(context, points);
    } else if (annotation.type === 'arrow') {
      stroked(context, annotation.color);
      drawArrow(context, points);
    } else drawLabel(context, annotation);
    context.restore();
  }
};

export default { drawAnnotations, ANNOTATION_FRAME, ANNOTATION_STYLE };
