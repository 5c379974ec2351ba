// Idea cards that prefill the publish sheet's category and topic; nothing is published by them.
import { useMemo, useState } from "react";
import { buildInspirationCards } from "./creator/inspiration";
import { Panel } from "./ui/layout";
import { CalendarIcon, SparkleIcon } from "./ui/pageIcons";

/**
 * Holds nothing but a batch number. A click on a card passes its topic first and its category
 * second to the caller, both plain strings that are easy to swap unnoticed; what happens with them
 * is up to the caller.
 */
export default function CreatorInspiration({ onUse }: { onUse: (topic: string, category: string) => void }) {
  // Every visit starts from the first batch.
  const [seed, setSeed] = useState(1);
  // The batch depends on the seed alone: it goes 1, 2, 3 with each press of the button, and a
  // render for another reason keeps the cards already built. The updater form of the press counts
  // two quick clicks as two steps.
  const cards = useMemo(() => buildInspirationCards(seed), [seed]);
  return (
    <Panel compact className="inspiration" aria-label="创作灵感">
      <header className="inspiration__head">
        <h3>
          创作灵感 <small>频道 × 药材 × 选题 · 点选即预填发布</small>
        </h3>
        <button type="button" className="inspiration__more" onClick={() => setSeed((value) => value + 1)}>
          换一批
        </button>
      </header>
      <p className="studio__meta">
        选题素材来自本机真实的药材目录、产地基地与内容频道，不是虚构的热点数据；点「用这个灵感」只预填分类与话题，不会自动发布。
      </p>
      <div className="inspiration__cards">
        {cards.map((card) => (
          <button
            key={card.id}
            type="button"
            className="inspiration__card"
            onClick={() => onUse(card.topic, card.category)}
          >
            <span className="inspiration__tag">
              {card.seasonal ? <CalendarIcon aria-hidden="true" /> : <SparkleIcon aria-hidden="true" />}
              {card.tag}
            </span>
            <strong>{card.title}</strong>
            <small>{card.detail}</small>
            <span className="inspiration__use">用这个灵感</span>
          </button>
        ))}
      </div>
      <p className="studio__meta">
        产地与季节信息来自本机《道地产区》台账，发布时请以实地画面为准，不据此远程鉴别品种或认证产地。
      </p>
    </Panel>
  );
}
