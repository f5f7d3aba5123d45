/** Why a level may not be saved, by the text key of its toast; "ok" when it may. */
export type LevelVerdict = "ok" | "tanksIsNot" | "lessOneEnemy" | "tortoiseTip";
