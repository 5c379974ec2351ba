// The seed hall block of the zone. The business hall itself is built apart; until it joins, this
// slot shows the hall's heading and its line, and takes the props the hall will take.
export interface ZoneSeedHallProps {
  onNotify: (text: string) => void;
}

export function ZoneSeedHall(_props: ZoneSeedHallProps) {
  return (
    <section className="zone-seed-hall" aria-label="种子种苗">
      <h3>种子种苗</h3>
      <p>同源业务大厅</p>
    </section>
  );
}
