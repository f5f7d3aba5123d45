// The engine's public surface. Game code imports from here only.
import { installSystems } from "./engine";
export * from "./math";
export { EventTarget, type EventMap, type Listener } from "./core/EventTarget";
export { Node } from "./core/Node";
export { Scene } from "./core/Scene";
export { Component, type ComponentClass, type ComponentType, type ComponentHooks } from "./core/Component";
export { Director, director, FramePhase, type FramePhaseId, type FrameSystem, DEFAULT_START_DATE } from "./core/Director";
export { NodeEventType } from "./core/NodeEventType";
export { setHookErrorReporter, nodePath, type HookErrorReporter } from "./core/hookErrors";
export { TransformBit, type TransformBits } from "./core/TransformBit";
export { Layers } from "./core/Layers";
export { Clock, type ClockTimerId } from "./time/Clock";
export { tween, Tween, TweenManager, tweenManager, type TweenOptions, type TweenProps } from "./tween/Tween";
export { easing, type EasingFn, type EasingName } from "./tween/easing";
export { Asset, type AssetType } from "./assets/Asset";
export { JsonAsset } from "./assets/JsonAsset";
export { TextAsset } from "./assets/TextAsset";
export { Font } from "./assets/Font";
export { Bundle, type BundleDefinition, type AssetFactory, type PreloadProgress, type ProgressFn } from "./assets/Bundle";
export { AssetManager, assetManager, type BundleLoader } from "./assets/AssetManager";
export { Prefab } from "./prefab/Prefab";
export { instantiate } from "./prefab/instantiate";
export { NodePool, type PoolHandler } from "./pool/NodePool";
export { MemoryStorage, type KeyValueStorage } from "./platform/Storage";
export { Random } from "./platform/Random";
export { FixedOffsetCalendar, type Calendar, type LocalDateParts } from "./platform/Calendar";
export {
  FakeNativeBridge,
  NullNativeBridge,
  GlobalCallbacks,
  type NativeBridge,
  type NativeArg,
  type NativeCall,
  type GlobalCallback,
  type GlobalCallbackObject,
} from "./platform/NativeBridge";
export { NativeEvents, type NativeEventListener } from "./platform/NativeEvents";
export { type SecretBox, UnavailableSecretBox } from "./platform/SecretBox";
export { FakeSecretBox } from "./platform/FakeSecretBox";
export { WebCryptoSecretBox } from "./platform/WebCryptoSecretBox";
export { MemoryKeyVault, type CryptoKeyVault } from "./platform/CryptoKeyVault";
export { secrets } from "./platform/secrets";
export { highResTimer } from "./platform/HighResTimer";
export { Sys, RecordingHost, type OsName, type PlatformHost } from "./platform/Sys";
export { View, type FitPolicy } from "./view/View";
export {
  HttpError,
  formBody,
  type HttpTransport,
  type HttpRequest,
  type HttpResponse,
  type HttpMethod,
  type HttpErrorKind,
} from "./net/HttpTransport";
export { FetchHttpTransport } from "./net/FetchHttpTransport";
export { FakeHttpTransport, type FakeHttpHandler } from "./net/FakeHttpTransport";
// Network
export { type WebSocketTransport, type WsConnection, type WsCloseInfo } from "./net/WebSocketTransport";
export { UnavailableWebSocketTransport } from "./net/UnavailableWebSocketTransport";
export { FakeWebSocketTransport, FakeWsConnection } from "./net/FakeWebSocketTransport";
export { engine, globalEvents, sys, view, AppEvent, resetEngine, installSystems, type ResetOptions } from "./engine";
// 3D and audio
export { Ray } from "./geometry/Ray";
export { frameToNdc, ndcToFrame, frameToNdcPoint, ndcToFramePoint, type XY } from "./render/screenSpace";
export { uiSpace, designSpaceConverter, type UISpaceConverter } from "./render/UISpaceConverter";
export { Camera, ClearFlags, type ClearFlag, type ProjectionKind } from "./render/Camera";
export { Mesh, type MeshData, type PrimitiveShape, type PrimitiveKind } from "./render/Mesh";
export { Material, type MaterialOptions, type MaterialValue } from "./render/Material";
export { Texture2D, type FilterMode, type WrapMode } from "./render/Texture2D";
export { MeshRenderer } from "./render/MeshRenderer";
export { ParticleSystem, type ParticleState } from "./render/ParticleSystem";
export { AnimationClip, type AnimationClipOptions, type AnimationTrack, type AnimationWrapMode, type TrackProperty } from "./render/AnimationClip";
export { sampleTrack } from "./render/sampleTrack";
export { SkeletalAnimation, AnimationEventType } from "./render/SkeletalAnimation";
export { AudioClip } from "./audio/AudioClip";
export { sampleEnvelope, checkRecipe, type SoundRecipe, type SoundLayer, type Envelope, type EnvelopePoint, type Waveform } from "./audio/SoundRecipe";
export { AudioSource, type AudioSourceState } from "./audio/AudioSource";
export { type AudioBackend, type VoiceId } from "./audio/AudioBackend";
export { RecordingAudioBackend, type AudioRecord, type AudioAction } from "./audio/RecordingAudioBackend";
export { audioEngine, resetAudio } from "./audio/audioEngine";
// Physics
export { RigidBody, type RigidBodyType } from "./physics/components/RigidBody";
export { Collider } from "./physics/components/Collider";
export { BoxCollider } from "./physics/components/BoxCollider";
export { SphereCollider } from "./physics/components/SphereCollider";
export { ColliderEvent, ColliderEventType, type ColliderEvents, type ColliderListener } from "./physics/components/ColliderEvent";
export { PhysicsRaycastResult } from "./physics/components/PhysicsRaycastResult";
export { PhysicsSystem, physicsSystem } from "./physics/components/PhysicsSystem";
export { PhysicsMaterial } from "./physics/PhysicsMaterial";
export { FIXED_STEP, MAX_STEPS_PER_FRAME } from "./time/FixedStepper";
export { ALL_GROUPS, type CollisionWorld, type RayInput } from "./physics/CollisionWorld";
export { World2D } from "./physics/World2D";
export { Box2D } from "./physics/Box2D";
export { RaycastHit2D } from "./physics/RaycastHit2D";
// UI and input
export { inputQueue, InputQueue } from "./input/InputQueue";
export type { InputRecord, PointerRecord, PointerPhase, WheelRecord, WheelDeltaMode, KeyRecord, KeyPhase } from "./input/InputRecord";
export { frameToUI, uiToFrame, frameToUIPoint } from "./input/ScreenMapping";
export { Touch } from "./input/Touch";
export { EventTouch } from "./input/EventTouch";
export { EventMouse } from "./input/EventMouse";
export { EventKeyboard } from "./input/EventKeyboard";
export { InputEventType, TouchCaptureType, isTouchListener } from "./input/InputEventType";
export { input, type InputEvents } from "./input/globalInput";
export { InputSystem, inputSystem } from "./input/InputSystem";
export { type TouchHitResolver } from "./input/TouchHitResolver";
export { Canvas } from "./ui/Canvas";
export { UICamera } from "./ui/UICamera";
export { UITransform } from "./ui/UITransform";
export { UIOpacity } from "./ui/UIOpacity";
export { UIRenderer } from "./ui/UIRenderer";
export { type Draw2D } from "./ui/Draw2D";
export { SpriteFrame, type SpriteFrameKind, type SpriteShape, type SliceInsets, type SpriteImageSource, type SpriteDrawFn, type ShapeOptions } from "./ui/SpriteFrame";
export { SpriteAtlas } from "./ui/SpriteAtlas";
export { Sprite, type SpriteType, type SpriteFillType, type SpriteSizeMode } from "./ui/Sprite";
export { type TextMeasurer, getTextMeasurer, setTextMeasurer } from "./ui/TextMeasurer";
export { MetricTextMeasurer, isFullWidth } from "./ui/MetricTextMeasurer";
export { breakLines } from "./ui/textLayout";
export { Label, type LabelLine, type LabelOverflow, type HorizontalTextAlign, type VerticalTextAlign } from "./ui/Label";
export { Graphics, type GraphicsCommand, type LineCap, type LineJoin } from "./ui/Graphics";
export { Mask, type MaskType } from "./ui/Mask";
export { BlockInputEvents } from "./ui/BlockInputEvents";
export { Button, ButtonEvent, type ButtonTransition } from "./ui/Button";
export { Toggle, ToggleEvent } from "./ui/Toggle";
export { ToggleContainer } from "./ui/ToggleContainer";
export { EditBox, EditBoxEvent, type EditBoxInputFlag } from "./ui/EditBox";
export { HeadlessEditBoxImpl, type EditBoxImpl } from "./ui/EditBoxImpl";
export { WebView, WebViewEvent } from "./ui/WebView";
export { HeadlessWebViewImpl, type WebViewImpl } from "./ui/WebViewImpl";
export {
  Layout,
  type LayoutType,
  type LayoutResizeMode,
  type LayoutHorizontalDirection,
  type LayoutVerticalDirection,
  type LayoutAxis,
  type LayoutConstraint,
} from "./ui/Layout";
export { Widget, type WidgetAlignMode } from "./ui/Widget";
export { ScrollView, ScrollViewEvent, SCROLL_DRAG_THRESHOLD } from "./ui/ScrollView";
export { UIHitResolver, uiHitResolver } from "./ui/UIHitResolver";
export { walkUIDrawOrder, type UIDrawItem } from "./ui/walkUIDrawOrder";
export { TouchDriver, type NodeRef, type TouchDriverOptions, type DragOptions } from "./ui/TouchDriver";

// The composition root: importing the engine installs its frame systems, in their written order.
installSystems();
