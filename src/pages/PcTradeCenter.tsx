import { useEffect } from "react";
import { Link } from "react-router";
import { Button } from "../components/ui/button";

export default function PcTradeCenter() {
  useEffect(() => {
    const previous = document.title;
    document.title = "双端互通交易台｜青禾映像";
    return () => {
      document.title = previous;
    };
  }, []);
  return (
    <main className="pc-trade-center">
      <h1>双端互通交易台</h1>
      <p>电脑端交易台尚未建成，请先在手机端使用药材市场。</p>
      <Button asChild look="ghost">
        <Link to="/">返回青禾映像首页</Link>
      </Button>
    </main>
  );
}
